/*
 * Mounts the spinner components and checks their root element, their figure parts and how they
 * take the shared colour. The components are collected from the source folders by pattern and
 * compared with a fixed list of names, so a missing or extra spinner fails. The colour lives in
 * one settings object shared by all tests, so it is reset after each of them.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import SpinnerKit from '@/components/spinner-kit/spinner-kit.vue'
import {
  loadingText,
  spinnerColorSettings,
  SPINNER_DEFAULT_COLOR,
} from '@/components/spinner-kit/colorConfig'

// Every spinner folder, by the name easycom gives it (folder and file alike).
const files = import.meta.glob<Component>('../../src/components/loading*/loading*.vue', {
  eager: true,
  import: 'default',
})
const members: Record<string, Component> = {}
for (const [path, component] of Object.entries(files)) {
  // `\1` demands that file and folder share a name: loading3/loading3.vue gives 'loading3', while
  // loading3/loading4.vue would be skipped.
  const name = /\/(loading\d+)\/\1\.vue$/.exec(path)?.[1]
  if (name) members[name] = component
}
/**
 * Twelve names, from loading0 to loading11.
 */
const ALL = Array.from({ length: 12 }, (_, i) => `loading${i}`)
const THEMED = ALL.filter((name) => name !== 'loading6')

// In the uni build easycom finds the shared frame; here it is registered by hand.
const mountMember = (name: string) =>
  mount(members[name], { global: { components: { 'spinner-kit': SpinnerKit } } })
const colourOf = (el: Element) => (el as HTMLElement).style.color.toLowerCase().replace(/\s/g, '')
/**
 * Two spellings of one colour, since a DOM may keep the hex form or convert it: 2b, a4 and 71 in
 * hex are 43, 164 and 113.
 */
const GREEN = ['#2ba471', 'rgb(43,164,113)']

afterEach(() => {
  spinnerColorSettings.color = SPINNER_DEFAULT_COLOR
})

describe('spinners', () => {
  it('has exactly one member for each name, and every member mounts cleanly', () => {
    expect(Object.keys(members).sort()).toEqual([...ALL].sort())
    // Vue reports problems such as an unresolved component through console.warn, so a silent spy
    // means a clean mount.
    const warn = vi.spyOn(console, 'warn')
    for (const name of ALL) expect(mountMember(name).element.tagName.toLowerCase()).toBe('view')
    expect(warn).not.toHaveBeenCalled()
  })

  it.each(THEMED)('%s carries the colour style on its outermost element', (name) => {
    expect(GREEN).toContain(colourOf(mountMember(name).element))
  })

  it('loading6 takes no colour settings', () => {
    const wrapper = mountMember('loading6')
    expect(wrapper.findAll('[style]')).toHaveLength(0)
    expect(wrapper.element.getAttribute('style')).toBeNull()
  })

  it.each([
    ['loading3', 'eyes', '.eye', 2],
    ['loading7', 'swords', '.sword', 3],
  ])('%s is a container of its figure parts with the colour on the container', (name, box, part, count) => {
    const wrapper = mountMember(name)
    expect(wrapper.element.classList.contains(box)).toBe(true)
    expect(GREEN).toContain(colourOf(wrapper.element))
    const parts = wrapper.findAll(part)
    expect(parts).toHaveLength(count)
    // Parts must be direct children of the root, not nested deeper.
    for (const p of parts) expect(p.element.parentElement).toBe(wrapper.element)
  })

  it('follows a changed colour setting', async () => {
    const wrapper = mountMember('loading0')
    spinnerColorSettings.color = '#ff0000'
    // Vue batches DOM updates, so the new colour is on the element only after the next tick.
    await nextTick()
    expect(colourOf(wrapper.element)).toMatch(/^(#ff0000|rgb\(255,0,0\))$/)
  })

  it('defines loadingText as text defaulting to "正在加载..."', () => {
    expect(loadingText).toEqual({ type: String, default: '正在加载...' })
  })
})
