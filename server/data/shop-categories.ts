// The shop category tree (`CategoryType` 2). Every first level has second levels, and every seeded
// shop sits under one of them (data/seed-feed.ts): the street's chips and the merchant's shop picker,
// which opens on the first sub-category, all find shops.

export interface StoredCategory {
  id: number
  name: string
  children: { id: number; name: string }[]
}

export const SHOP_CATEGORIES: StoredCategory[] = [
  {
    id: 301,
    name: '便利店',
    children: [
      { id: 3011, name: '日用百货' },
      { id: 3012, name: '零食饮料' },
    ],
  },
  {
    id: 302,
    name: '烘焙',
    children: [
      { id: 3021, name: '面包' },
      { id: 3022, name: '蛋糕' },
    ],
  },
  {
    id: 303,
    name: '家政维修',
    children: [
      { id: 3031, name: '家电维修' },
      { id: 3032, name: '洗衣护理' },
    ],
  },
  {
    id: 304,
    name: '生鲜',
    children: [
      { id: 3041, name: '蔬菜水果' },
      { id: 3042, name: '禽蛋' },
    ],
  },
  {
    id: 305,
    name: '餐饮',
    children: [
      { id: 3051, name: '茶饮' },
      { id: 3052, name: '中式点心' },
    ],
  },
  {
    id: 306,
    name: '教育',
    children: [
      { id: 3061, name: '绘本阅读' },
      { id: 3062, name: '课后托管' },
    ],
  },
  {
    id: 307,
    name: '宠物',
    children: [
      { id: 3071, name: '洗护美容' },
      { id: 3072, name: '寄养' },
    ],
  },
  {
    id: 308,
    name: '运动健身',
    children: [
      { id: 3081, name: '私教' },
      { id: 3082, name: '团课' },
    ],
  },
  {
    id: 309,
    name: '花艺',
    children: [
      { id: 3091, name: '鲜花' },
      { id: 3092, name: '绿植' },
    ],
  },
]

/** The first level a sub-category belongs to. */
export function parentOf(twoId: number): StoredCategory {
  const parent = SHOP_CATEGORIES.find((c) => c.children.some((ch) => ch.id === twoId))
  if (!parent) throw new Error(`unknown shop sub-category ${twoId}`)
  return parent
}
