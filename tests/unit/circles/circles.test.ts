/*
 * Pins down the rules by which circle codes become what a member sees, and by which the circle
 * form is checked, filled and sent. Codes may arrive as numbers or as strings, so the tables mix
 * both forms and also leave fields out. The form tests change one form step by step, and later
 * expectations rest on the earlier steps. The last group follows a picked category over the uni
 * event bus, which is shared, so handlers must be taken off again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  chooseVisibility,
  circleBody,
  CIRCLE_FORM_CHECKS,
  emptyCircleForm,
  fillCircleForm,
  handOverCategory,
  isChosen,
  joinControlOf,
  listenForCategory,
  livenessMarks,
  mayEditNotice,
  noticeCircleType,
  roleLabel,
  showsBody,
  splitEntries,
} from '@/core/circles'
import { firstError } from '@/core/form'
import type { Circle } from '@/types/circle'

const circle = (fields: Partial<Circle>): Circle => ({ id: 1, ...fields })

describe('circle codes', () => {
  // A leader gets no control whatever the status: the two leader rows use 0 and 3, which otherwise
  // give 'join' and 'rejected'. A missing status gives null and must not be read as 0.
  it.each([
    [{ userJoinStatus: 0 }, 'join'],
    [{ userJoinStatus: '0' }, 'join'],
    [{ userJoinStatus: 1 }, null],
    [{ userJoinStatus: '2' }, 'pending'],
    [{ userJoinStatus: 3 }, 'rejected'],
    [{ userJoinStatus: 0, isCircleLeader: '1' }, null],
    [{ userJoinStatus: 3, isCircleLeader: 1 }, null],
    [{}, null],
  ] as const)('join control of %o is %s', (fields, control) => {
    expect(joinControlOf(circle(fields))).toBe(control)
  })

  // Marks fill from the left, one for each step of liveness: 2 draws two and leaves the third off.
  // Larger values such as 7 stop at three marks, and a missing value draws none.
  it.each([
    [0, [false, false, false]],
    ['1', [true, false, false]],
    [2, [true, true, false]],
    [3, [true, true, true]],
    [undefined, [false, false, false]],
    [7, [true, true, true]],
  ])('liveness %s draws %o', (liveness, marks) => {
    expect(livenessMarks(liveness)).toEqual(marks)
  })

  // One positive flag is enough: open to visitors, joined, join status 1, leader or administrator.
  // A pending status 2 does not count, and a circle without any flag stays closed.
  it.each([
    [{ isVisit: 1 }, true],
    [{ isVisit: '1' }, true],
    [{ isVisit: 0 }, false],
    [{ isVisit: 0, isJoin: 1 }, true],
    [{ isVisit: '0', isJoin: '1' }, true],
    [{ isVisit: 0, isJoin: 0 }, false],
    [{ isVisit: '0', userJoinStatus: '1' }, true],
    [{ isVisit: 0, userJoinStatus: 2 }, false],
    [{ isVisit: 0, isCircleLeader: 1 }, true],
    [{ isVisit: 0, isAdministrators: '1' }, true],
    [{}, false],
  ] as const)('a circle %o shows its body: %s', (fields, shown) => {
    expect(showsBody(circle(fields))).toBe(shown)
  })

  // Null needs care because Number(null) is 0, which would label a person without a role as '圈主'.
  it.each([
    [0, '圈主'],
    ['1', '管理员'],
    [2, ''],
    ['3', '副圈主'],
    [null, ''],
  ])('role %s is labelled %j', (type, label) => {
    expect(roleLabel(type)).toBe(label)
  })

  it('options and notice rights compare by value', () => {
    expect(isChosen(1, '1')).toBe(true)
    expect(isChosen('0', 0)).toBe(true)
    // With loose equality '' == 0 is true, so an unset option would look chosen as 0. This case
    // rules that out.
    expect(isChosen('', 0)).toBe(false)
    expect([0, '1', 3, 2, '2'].map((type) => mayEditNotice({ id: 1, type }))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ])
    // A given value comes back as a string, 0 as '0', while undefined and '' fall back to the
    // number 1.
    expect([undefined, '0', '1', 0, 1, ''].map(noticeCircleType)).toEqual([1, '0', '1', '0', '1', 1])
  })
})

describe('circle form', () => {
  it('checks in order, the image check reading the image list', () => {
    const form = emptyCircleForm()
    // The form keeps what earlier steps filled in, so the order of the rows matters: each one
    // satisfies the check that failed before it. The first changes nothing, to see the empty form.
    const steps: [() => void, string | null][] = [
      [() => {}, '请选择圈子分类'],
      [() => (form.category = { id: 101, name: '运动' }), '请输入为圈子起名'],
      [() => (form.name = '夜跑团'), '请输入广告招揽语'],
      [() => (form.solicitation = '一起跑'), '请上传上传头像'],
      [() => (form.imgList = ['/oss/a.png']), null],
    ]
    for (const [change, error] of steps) {
      change()
      expect(firstError(form, CIRCLE_FORM_CHECKS)).toBe(error)
    }
  })

  it('private asks for approval, which may be turned off again; entries skip the empty ones', () => {
    const form = emptyCircleForm()
    // Choosing '0' sets isJoin to 1 at that moment only. The later '0' survives into the body, so
    // circleBody must send the field as it stands and not derive it from the visibility again.
    chooseVisibility(form, '0')
    expect(form.isJoin).toBe(1)
    form.isJoin = '0'
    Object.assign(form, {
      category: { id: 101, name: '运动' },
      imgList: ['/oss/a.png'],
      entries: ['', '夜跑', ''],
    })
    expect(circleBody(form)).toEqual({
      cateId: 101,
      name: '',
      solicitation: '',
      content: '',
      isInvitation: 0,
      entrys: '夜跑',
      isVisit: '0',
      isJoin: '0',
      url: '/oss/a.png',
    })
    form.entries = ['甲', '', '丙']
    expect(circleBody(form).entrys).toBe('甲,丙')
    // As typed: only an empty field is left out.
    form.entries = [' 夜跑 ', '', '  ']
    expect(circleBody(form).entrys).toBe(' 夜跑 ,  ')
  })

  it('an edit fills from the circle and sends the same entries back with its id', () => {
    const form = emptyCircleForm()
    // The id in the body comes from editId. The circle built by the helper has id 1, which must
    // not appear in its place.
    form.editId = '2001'
    fillCircleForm(
      form,
      circle({
        cateId: 101,
        cateName: '运动',
        name: 'a',
        entrys: '羽毛球,周末',
        url: '/x.png',
        isVisit: 0,
        isJoin: 1,
        isInvitation: '1',
      }),
    )
    // Two stored entries are padded to the form's three fields. The padding is an empty string,
    // which circleBody leaves out, so the joined text goes back unchanged.
    expect(form.entries).toEqual(['羽毛球', '周末', ''])
    expect(form.invite).toBe(true)
    // The circle passed in has no solicitation, so the checks get past category and name and stop
    // there.
    expect(firstError(form, CIRCLE_FORM_CHECKS)).toBe('请输入广告招揽语')
    expect(circleBody(form)).toMatchObject({
      id: '2001',
      entrys: '羽毛球,周末',
      url: '/x.png',
      isVisit: 0,
      isJoin: 1,
      isInvitation: 1,
    })
    expect(splitEntries(undefined)).toEqual(['', '', ''])
    // The stored picture field is shown and sent back as it is, never cut into several tiles.
    fillCircleForm(form, circle({ url: '/a.png,/b.png' }))
    expect(form.imgList).toEqual(['/a.png,/b.png'])
    expect(circleBody(form).url).toBe('/a.png,/b.png')
    fillCircleForm(form, circle({ url: '' }))
    // Splitting or wrapping an empty url would give one blank tile, and the image check could then
    // take it for a picture.
    expect(form.imgList).toEqual([])
  })
})

describe('category hand-over', () => {
  afterEach(() => vi.restoreAllMocks())

  it('hands the picked category to the form and stops only its own listener', () => {
    const picked: unknown[] = []
    const other: unknown[] = []
    const otherHandler = (c: unknown) => other.push(c)
    uni.$on('fenlei', otherHandler)
    const stop = listenForCategory((c) => picked.push(c))
    handOverCategory({ id: 101, name: '运动', children: [] })
    // The hand-over adds checked: false to the category it was given.
    expect(picked).toEqual([{ id: 101, name: '运动', children: [], checked: false }])
    stop()
    handOverCategory({ id: 102, name: '文艺' })
    expect(picked).toHaveLength(1)
    // The other handler hears both categories, including the one sent after stop.
    expect(other).toHaveLength(2)
    uni.$off('fenlei', otherHandler)
  })
})
