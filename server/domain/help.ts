/*
 * Turns a fixed list of title and answer pairs into numbered questions held as a store resource,
 * and serves them either as the whole list or singly by id; the single lookup searches that same
 * list.
 */
import { defineResource, type Store } from '../data/store'

// The help questions with their answers (HTML), as the back office writes them.

export interface StoredQuestion {
  id: number
  title: string
  contentInfo: string
}

/**
 * Order matters here: a pair's position decides its question's id, so new pairs belong at the end.
 */
const QUESTIONS: [string, string][] = [
  [
    '如何完成住户认证？',
    '<p>在“我的”页点击头像进入个人资料，选择<b>住户认证</b>，按提示填写房号并上传材料，物业审核通过后即可使用全部功能。</p>',
  ],
  ['忘记密码怎么办？', '<p>在登录页点击“忘记密码”，用绑定的手机号接收验证码后即可设置新密码。</p>'],
  [
    '如何修改绑定手机号？',
    '<p>进入<b>设置 → 账号与安全 → 修改绑定手机号</b>，先验证原手机号，再输入新手机号完成绑定。</p>',
  ],
  ['如何添加家庭成员？', '<p>业主可在“我的小屋”中添加家庭成员或租户，对方注册后提交申请，由业主审核。</p>'],
  ['发布的帖子在哪里查看？', '<p>在“我的”页点击<b>我的帖子</b>，可以查看、编辑和删除自己发布的内容。</p>'],
  ['如何加入楼栋群？', '<p>在“我的”页点击右上角扫一扫，扫描楼栋群二维码即可申请加入。</p>'],
  ['如何在周末市集摆摊？', '<p>认证住户可在发布页选择“集市发布”，填写摊位信息和商品后提交。</p>'],
  ['商家入驻需要什么材料？', '<p>需要营业执照照片、门店照片和联系人手机号，提交后由平台审核。</p>'],
  ['众筹帖子的款项如何退回？', '<p>众筹未达成目标时，款项将在众筹结束后7个工作日内原路退回。</p>'],
  [
    '为什么收不到消息通知？',
    '<p>请在手机系统设置中允许本App发送通知，并在App的<b>通知设置</b>中打开新消息通知。</p>',
  ],
  ['青少年模式有什么作用？', '<p>开启青少年模式需设置独立密码，家长可以用它管理孩子使用App的方式。</p>'],
  [
    '如何注销账号？',
    '<p>进入<b>设置 → 注销账号</b>，阅读注销规则并填写原因后提交，工作人员审核通过后账号将被注销。</p>',
  ],
]

/**
 * Ids are the position plus one, so the first pair gets 1 and the twelfth 12; inserting or
 * removing a pair earlier shifts every later id.
 */
const helpResource = defineResource('help', () => ({
  questions: QUESTIONS.map(([title, contentInfo], i): StoredQuestion => ({ id: i + 1, title, contentInfo })),
}))

export function questionsOf(store: Store): StoredQuestion[] {
  // The array is handed out without copying, so callers should only read it.
  return helpResource.of(store).questions
}

/**
 * An id outside the list, such as 0 or 13 with the twelve pairs above, gives undefined, which the
 * caller must handle.
 */
export function questionById(store: Store, id: number): StoredQuestion | undefined {
  return questionsOf(store).find((q) => q.id === id)
}
