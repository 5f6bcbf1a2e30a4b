// The compound's feeds: posts of the post bar, circles of the party hall and shops of the commercial
// street, with their authors, pictures (server/assets/feed/) and counters. Each feed holds more than
// one page of the home tab (50), so the lists page and scroll as they would on the real server.
import { seededAvatar } from './pictures'
import { ASSET_PREFIX } from './seed-content'
import { parentOf } from './shop-categories'
import { defineResource } from './store'

const pic = (name: string) => `${ASSET_PREFIX}feed/${name}.svg`

/** An author as content records carry it (`PosterInfo`); the first four are demo accounts. */
export interface SeedAuthor {
  userId: number
  nickname: string
  roomName: string
  /** `PosterClass`: 1 plain, 0 highlighted (property staff and the owners' committee). */
  userType: 0 | 1
  avatar: string
}

// Each author's avatar is the one the seeded account carries.
export const AUTHORS: SeedAuthor[] = (
  [
    { userId: 10001, nickname: '陈立峰', roomName: '向阳之家', userType: 1 },
    { userId: 10002, nickname: '陈小雨', roomName: '向阳之家', userType: 1 },
    { userId: 10003, nickname: '王浩', roomName: '向阳之家', userType: 1 },
    { userId: 10005, nickname: '刘芳', roomName: '芳邻小铺', userType: 1 },
    { userId: 20001, nickname: '周建国', roomName: '业委会', userType: 0 },
    { userId: 20002, nickname: '李阿姨', roomName: '桂香小院', userType: 1 },
    { userId: 20003, nickname: '赵一鸣', roomName: '一鸣书房', userType: 1 },
    { userId: 20004, nickname: '孙悦', roomName: '悦来居', userType: 1 },
    { userId: 20005, nickname: '物业小何', roomName: '物业服务中心', userType: 0 },
    { userId: 20006, nickname: '吴桐', roomName: '梧桐里', userType: 1 },
    { userId: 20007, nickname: '郑晓', roomName: '晓风阁', userType: 1 },
    { userId: 20008, nickname: '钱多多', roomName: '多多家', userType: 1 },
  ] as Omit<SeedAuthor, 'avatar'>[]
).map((a) => ({ ...a, avatar: seededAvatar(a.userId) }))

const tag = (...names: string[]) => names.map((name) => ({ name }))

export interface StoredPost {
  id: number
  authorId: number
  /** 0 plain, 1 sign-up, 2 relay, 3 crowdfunding. */
  type: 0 | 1 | 2 | 3
  isRecommend: 0 | 1
  /** In the home feed's "recommended" selection. */
  recommended: boolean
  cateId: number
  oneCateId: number
  oneCateName: string
  cateName: string
  title: string
  content: string
  url: string
  tags: string[]
  /** The public Q&A seat the author named (written by the post forms); none when absent. */
  seats?: number | null
  sysUserNickname: string
  postName: string
  isReplay: 0 | 1
  forwardType: number | null
  forwardId: number | null
  reportDeskResult: {
    userType: number
    nickname: string
    roomName: string
    title: string
    content: string
    urlList: string[]
  } | null
  visitNum: number
  /** Likes of people outside the demo accounts. */
  baseLikes: number
  isNew: 0 | 1
  createTime: string
}

export interface StoredCircle {
  id: number
  ownerId: number
  name: string
  cateId: number
  cateName: string
  solicitation: string
  content: string
  url: string
  tags: string[]
  isVisit: 0 | 1
  isJoin: 0 | 1
  liveness: 0 | 1 | 2 | 3
  isHot: 0 | 1
  isNew: 0 | 1
  recommended: boolean
  /** Demo accounts that have joined. */
  members: number[]
  createTime: string
}

export interface StoredShop {
  id: number
  ownerId: number
  cateId: number
  twoId: number | null
  cateName: string
  name: string
  mobile: string
  address: string
  content: string
  logo: string
  tags: string[]
  isNew: 0 | 1
  baseFavourites: number
  popularityValue: number
  commentScore: number
  goods: { id: number; name: string; content: string; url: string }[]
  /** "1" approved by the back office; only approved shops are listed. */
  status: '0' | '1' | '2'
  /** 1 on the shelf. */
  shopStatus: 1 | '0'
}

export interface FeedData {
  posts: StoredPost[]
  circles: StoredCircle[]
  shops: StoredShop[]
}

// ---- posts ----

const CATES = [
  {
    oneCateId: 1,
    oneCateName: '邻里生活',
    children: [
      { id: 11, name: '日常分享' },
      { id: 12, name: '闲置交换' },
      { id: 13, name: '萌宠' },
    ],
  },
  {
    oneCateId: 2,
    oneCateName: '社区事务',
    children: [
      { id: 21, name: '物业反馈' },
      { id: 22, name: '公共设施' },
    ],
  },
  {
    oneCateId: 3,
    oneCateName: '兴趣活动',
    children: [
      { id: 31, name: '运动健身' },
      { id: 32, name: '读书观影' },
      { id: 33, name: '亲子' },
    ],
  },
]

const cate = (cateId: number) => {
  for (const c of CATES) {
    const child = c.children.find((ch) => ch.id === cateId)
    if (child) return { cateId, oneCateId: c.oneCateId, oneCateName: c.oneCateName, cateName: child.name }
  }
  throw new Error(`unknown category ${cateId}`)
}

interface PostSeed {
  title: string
  content: string
  cateId: number
  pics: string[]
  tags: string[]
  type?: StoredPost['type']
  mention?: { name: string; post: string; replay: 0 | 1 }
  forward?: 'report' | 'ballot'
  /** The author, where it is not the round-robin one. */
  authorId?: number
}

const POSTS: PostSeed[] = [
  {
    title: '东区花园的桂花开了，晚饭后来闻闻',
    content: '今年开得特别早，3栋和5栋之间那两棵最香。带孩子散步的邻居别错过。',
    cateId: 11,
    pics: ['garden', 'flowers'],
    tags: ['桂花', '散步'],
  },
  {
    title: '邻里二手&闲置交换会本周六开始',
    content: '周六上午9点到11点，中心广场。儿童玩具、图书、小家电都可以带来，以物换物，不收费。',
    cateId: 12,
    pics: ['market', 'books'],
    tags: ['闲置', '周末'],
    type: 1,
  },
  {
    title: '谁家的橘猫在2栋楼道里睡了一下午？',
    content: '很亲人，戴着蓝色项圈，主人看到请来1单元门口认领～',
    cateId: 13,
    pics: ['cat'],
    tags: ['萌宠', '寻主'],
  },
  {
    title: '地下车库B区灯坏了好几盏',
    content: 'B区靠近电梯口的三盏灯一直不亮，晚上停车有点吓人，麻烦物业看一下。',
    cateId: 21,
    pics: ['repair'],
    tags: ['车库', '报修'],
    mention: { name: '何师傅', post: '工程主管', replay: 1 },
  },
  {
    title: '周末羽毛球约起来，西区球场',
    content: '每周六下午三点，水平不限，自带球拍，目前有6个人。',
    cateId: 31,
    pics: ['sport'],
    tags: ['羽毛球', '约球'],
    type: 2,
  },
  {
    title: '推荐一本最近读完的好书',
    content: '《人生海海》，讲一个村庄里的传奇人物，读完久久不能平静。书房可以借给邻居。',
    cateId: 32,
    pics: ['books'],
    tags: ['读书'],
  },
  {
    title: '小区儿童滑梯的护栏松了',
    content: '中心广场滑梯右侧护栏有一颗螺丝掉了，小朋友扶的时候会晃，建议先拦起来。',
    cateId: 22,
    pics: ['kids', 'repair'],
    tags: ['安全', '儿童'],
    mention: { name: '何师傅', post: '工程主管', replay: 0 },
  },
  {
    title: '今天的晚霞太美了，随手一拍',
    content: '站在6栋顶楼天台拍的，整个天都是粉色的。',
    cateId: 11,
    pics: ['sunset'],
    tags: ['晚霞', '摄影'],
  },
  {
    title: '自家做的桂花糕，楼里邻居来尝尝',
    content: '做多了一盘，1栋1单元的邻居晚上七点后可以来302拿，先到先得。',
    cateId: 11,
    pics: ['food', 'flowers'],
    tags: ['美食', '分享'],
  },
  {
    title: '关于电动车充电桩增设的讨论',
    content: '东区现在只有一处充电桩，晚上经常排队。大家觉得在3栋北侧再装一组怎么样？',
    cateId: 22,
    pics: ['repair'],
    tags: ['充电桩', '议事'],
    forward: 'ballot',
  },
  {
    title: '物业本月的保洁安排公示',
    content: '报告台发布了本月楼道保洁的时间表，转过来方便大家看。',
    cateId: 21,
    pics: [],
    tags: ['保洁', '公示'],
    forward: 'report',
  },
  {
    title: '亲子绘本共读，每周三晚上',
    content: '在会所活动室，适合3到8岁的小朋友，家长陪同。这周读《好饿的毛毛虫》。',
    cateId: 33,
    pics: ['kids', 'books'],
    tags: ['亲子', '绘本'],
    type: 1,
  },
  {
    title: '出一辆九成新的儿童自行车',
    content: '孩子长高了骑不了，16寸，带辅助轮，50元或者换一套乐高。',
    cateId: 12,
    pics: ['kids'],
    tags: ['闲置', '儿童'],
  },
  {
    title: '我家狗狗学会了握手！',
    content: '训练了两周终于学会了，奖励它一根肉干。养狗的邻居可以交流训练心得。',
    cateId: 13,
    pics: ['pet'],
    tags: ['萌宠', '训练'],
  },
  {
    title: '晨跑小队招人，每天六点半',
    content: '绕小区外环两圈大约三公里，跑完一起吃早饭。',
    cateId: 31,
    pics: ['sport', 'sunset'],
    tags: ['跑步', '晨练'],
    type: 2,
  },
  {
    title: '中秋邻里茶话会的照片',
    content: '感谢业委会组织，月饼和茶都很好，明年还想参加。',
    cateId: 11,
    pics: ['tea', 'food', 'sunset'],
    tags: ['中秋', '活动'],
  },
  {
    title: '快递柜旁边的垃圾桶满了',
    content: '5栋快递柜旁的垃圾桶从早上就满了，纸箱堆在地上。',
    cateId: 21,
    pics: ['repair'],
    tags: ['环境'],
    mention: { name: '张姐', post: '保洁主管', replay: 1 },
  },
  {
    title: '求推荐靠谱的家电维修师傅',
    content: '洗衣机脱水时声音很大，想找人上门看看，有邻居用过好的师傅吗？',
    cateId: 11,
    pics: [],
    tags: ['求助', '维修'],
  },
  {
    title: '楼下新开的面包店试吃报告',
    content: '芳邻小铺旁边那家，可颂很酥，周一到周五下午五点后打八折。',
    cateId: 11,
    pics: ['food'],
    tags: ['探店', '美食'],
  },
  {
    title: '周五晚上露天电影：《寻梦环游记》',
    content: '中心广场，七点半开始，自带小板凳，物业准备了爆米花。',
    cateId: 32,
    pics: ['sunset', 'kids'],
    tags: ['电影', '周末'],
    type: 1,
  },
  {
    title: '儿童游乐区地垫翻新众筹',
    content: '业委会发起：中心广场游乐区的地垫已经开裂，众筹更换环保软垫，目标三千元，明细每周公示。',
    cateId: 22,
    pics: ['kids', 'garden'],
    tags: ['众筹', '业委会'],
    type: 3,
    authorId: 20001,
  },
]

// More everyday posts, so the feeds hold more than one page.
const MORE_TOPICS: { title: string; content: string; cateId: number; pics: string[]; tags: string[] }[] = [
  {
    title: '阳台种的小番茄熟了',
    content: '第一次种就结了好多，分享给喜欢的邻居。',
    cateId: 11,
    pics: ['garden'],
    tags: ['种植'],
  },
  {
    title: '西区健身器材有一台坏了',
    content: '太空漫步机左边踏板卡住了。',
    cateId: 22,
    pics: ['repair'],
    tags: ['健身器材'],
  },
  {
    title: '周末一起去湿地公园骑车吗',
    content: '大约二十公里，中途野餐。',
    cateId: 31,
    pics: ['sport', 'sunset'],
    tags: ['骑行'],
  },
  {
    title: '出闲置书架一个',
    content: '五层白色书架，自提，送一箱旧杂志。',
    cateId: 12,
    pics: ['books'],
    tags: ['闲置'],
  },
  {
    title: '小区里的流浪猫该怎么办',
    content: '最近发现三只小猫，想联系救助站做绝育。',
    cateId: 13,
    pics: ['cat', 'pet'],
    tags: ['流浪猫'],
  },
  {
    title: '孩子们的暑假手工作品展',
    content: '会所一楼大厅展出到月底。',
    cateId: 33,
    pics: ['kids', 'flowers'],
    tags: ['手工', '亲子'],
  },
  {
    title: '楼道里的声控灯太灵敏了',
    content: '半夜关门声就会亮，有点影响休息。',
    cateId: 21,
    pics: [],
    tags: ['楼道'],
  },
  {
    title: '分享一道家常菜：番茄炖牛腩',
    content: '周末炖了一锅，做法放在下面。',
    cateId: 11,
    pics: ['food'],
    tags: ['美食'],
  },
  {
    title: '广场舞音量能不能小一点',
    content: '晚上八点后希望调低一些，大家互相体谅。',
    cateId: 21,
    pics: [],
    tags: ['邻里'],
  },
  {
    title: '读书会第三期：《活着》',
    content: '下周日下午两点，会所阅览室。',
    cateId: 32,
    pics: ['books', 'tea'],
    tags: ['读书会'],
  },
]
const MORE_VARIANTS = ['', '（续）', '——大家怎么看', '，欢迎补充', '，更新进展']

function buildPosts(): StoredPost[] {
  const posts: StoredPost[] = []
  let id = 1001
  const base = Date.UTC(2026, 11, 29, 20, 0, 0)
  const time = (n: number) => {
    const d = new Date(base - n * 5.5 * 3600 * 1000)
    return d.toISOString().replace('T', ' ').slice(0, 16)
  }
  const add = (p: PostSeed, n: number) => {
    const author = AUTHORS.find((a) => a.userId === p.authorId) ?? AUTHORS[n % AUTHORS.length]
    const urls = p.pics.map(pic)
    const forward = p.forward
    posts.push({
      id: id++,
      authorId: author.userId,
      type: p.type ?? 0,
      isRecommend: p.type === 1 || p.type === 2 ? 1 : 0,
      recommended: n % 7 !== 6,
      ...cate(p.cateId),
      title: p.title,
      content: p.content,
      url: urls.join(','),
      tags: p.tags,
      sysUserNickname: p.mention?.name ?? '',
      postName: p.mention?.post ?? '',
      isReplay: p.mention?.replay ?? 0,
      forwardType: forward === 'report' ? 1 : forward === 'ballot' ? 2 : null,
      forwardId: forward === 'report' ? 501 : forward === 'ballot' ? 601 : null,
      reportDeskResult:
        forward === 'report'
          ? {
              userType: 0,
              nickname: '物业小何',
              roomName: '物业服务中心',
              title: '十二月楼道保洁安排',
              content: '<p>每周二、周五上午清扫楼道，每月第一个周六擦洗扶手和信报箱。</p>',
              urlList: [pic('repair')],
            }
          : null,
      visitNum: 40 + ((n * 37) % 260),
      baseLikes: [0, 2, 3, 4, 7, 1, 12, 5, 0, 2][n % 10],
      isNew: n < 4 ? 1 : 0,
      createTime: time(n),
    })
  }
  POSTS.forEach((p, i) => add(p, i))
  let n = POSTS.length
  for (const variant of MORE_VARIANTS) {
    for (const t of MORE_TOPICS) {
      add({ ...t, title: t.title + variant }, n++)
    }
  }
  return posts
}

// ---- circles ----

const CIRCLE_CATES = [
  { id: 101, name: '运动' },
  { id: 102, name: '文艺' },
  { id: 103, name: '亲子' },
  { id: 104, name: '美食' },
  { id: 105, name: '宠物' },
  { id: 106, name: '公益' },
]

const CIRCLES: { name: string; cateId: number; solicitation: string; pic: string; tags: string[] }[] = [
  {
    name: '锦绣羽毛球社',
    cateId: 101,
    solicitation: '每周六下午西区球场见，新手老手都欢迎，球拍可以借。',
    pic: 'sport',
    tags: ['羽毛球', '周末'],
  },
  {
    name: '晨跑小分队',
    cateId: 101,
    solicitation: '早上六点半，外环三公里，跑完一起吃豆浆油条。',
    pic: 'sunset',
    tags: ['跑步'],
  },
  {
    name: '桂香读书会',
    cateId: 102,
    solicitation: '每月读一本书，线下聊一下午，茶水管够。',
    pic: 'books',
    tags: ['读书', '线下'],
  },
  {
    name: '宝妈互助群',
    cateId: 103,
    solicitation: '育儿经验、二手母婴用品、周末遛娃搭子，都在这里。',
    pic: 'kids',
    tags: ['育儿', '互助'],
  },
  {
    name: '吃货研究所',
    cateId: 104,
    solicitation: '探店、家常菜、烘焙，分享你的拿手菜。',
    pic: 'food',
    tags: ['美食', '探店'],
  },
  {
    name: '毛孩子俱乐部',
    cateId: 105,
    solicitation: '养猫养狗的邻居来交流，遛狗时间互相提醒。',
    pic: 'pet',
    tags: ['猫', '狗'],
  },
  {
    name: '阳台花园',
    cateId: 102,
    solicitation: '种花种菜，交换种子和扦插苗。',
    pic: 'flowers',
    tags: ['园艺'],
  },
  {
    name: '邻里义工队',
    cateId: 106,
    solicitation: '帮独居老人买菜、陪孩子写作业，一起做点小事。',
    pic: 'garden',
    tags: ['义工', '公益'],
  },
  { name: '茶友会', cateId: 104, solicitation: '周末下午会所茶室，一起品茶聊天。', pic: 'tea', tags: ['茶'] },
  {
    name: '摄影爱好者',
    cateId: 102,
    solicitation: '拍晚霞、拍花、拍邻居家的猫，每月评选最佳照片。',
    pic: 'sunset',
    tags: ['摄影'],
  },
  {
    name: '少儿编程兴趣组',
    cateId: 103,
    solicitation: '周日上午，图形化编程入门，家长可以旁听。',
    pic: 'books',
    tags: ['编程', '少儿'],
  },
]
const CIRCLE_SUFFIXES = ['', '·东区', '·西区', '二群', '交流群']

function buildCircles(): StoredCircle[] {
  const circles: StoredCircle[] = []
  let id = 2001
  let n = 0
  for (const suffix of CIRCLE_SUFFIXES) {
    for (const c of CIRCLES) {
      const owner = AUTHORS[(n * 5) % AUTHORS.length]
      const category = CIRCLE_CATES.find((x) => x.id === c.cateId)!
      circles.push({
        id: id++,
        ownerId: owner.userId,
        name: c.name + suffix,
        cateId: c.cateId,
        cateName: category.name,
        solicitation: c.solicitation,
        content: '',
        // One picture, as the circle form uploads it: every circle can be edited and saved as it is.
        url: pic(c.pic),
        tags: c.tags,
        isVisit: n % 6 === 5 ? 0 : 1,
        isJoin: n % 6 === 5 ? 1 : 0,
        liveness: (n % 4) as 0 | 1 | 2 | 3,
        isHot: n % 5 === 0 ? 1 : 0,
        isNew: n < 3 ? 1 : 0,
        recommended: true,
        members: n % 3 === 0 ? [10001, 10002] : [],
        createTime: `2026-${String(1 + (n % 12)).padStart(2, '0')}-${String(1 + (n % 27)).padStart(2, '0')} 10:00`,
      })
      n++
    }
  }
  return circles
}

// ---- shops ----

// A shop's sub-categories: a chain whose shops sell two kinds (the bakery's bread and cakes) lists
// its shops under the two in turn.
const SHOPS: {
  name: string
  twoIds: [number] | [number, number]
  content: string
  logo: string
  tags: string[]
  goods: [string, string, string][]
}[] = [
  {
    name: '芳邻小铺',
    twoIds: [3011, 3012],
    content: '日用百货、零食饮料，晚上十一点前送货上楼。',
    logo: 'market',
    tags: ['送货上门'],
    goods: [
      ['矿泉水一箱', '24瓶 ¥28', 'water'],
      ['鲜牛奶', '¥12', 'milk'],
      ['抽纸', '10包 ¥19.9', 'tissue'],
      ['鸡蛋', '30枚 ¥26', 'eggs'],
    ],
  },
  {
    name: '麦香面包坊',
    twoIds: [3021, 3022],
    content: '每天现烤，可颂、吐司、生日蛋糕可预订。',
    logo: 'croissant',
    tags: ['现烤', '蛋糕预订'],
    goods: [
      ['黄油可颂', '¥8', 'croissant'],
      ['全麦吐司', '¥15', 'toast'],
      ['六寸蛋糕', '¥128 起', 'cake'],
    ],
  },
  {
    name: '安心家电维修',
    twoIds: [3031],
    content: '空调清洗、洗衣机维修、水电上门，小区内半小时到。',
    logo: 'repair',
    tags: ['上门服务'],
    goods: [
      ['空调清洗', '¥80/台', 'repair'],
      ['水龙头更换', '¥50 起', 'repair'],
      ['洗衣机检修', '', 'repair'],
    ],
  },
  {
    name: '小桔宠物美容',
    twoIds: [3071, 3072],
    content: '洗澡、修剪、寄养，可以接送。',
    logo: 'pet',
    tags: ['寄养'],
    goods: [
      ['小型犬洗护', '¥68', 'pet'],
      ['猫咪洗澡', '¥88', 'cat'],
      ['日托寄养', '¥60/天', 'pet'],
    ],
  },
  {
    name: '花间集花店',
    twoIds: [3091, 3092],
    content: '鲜花包月、节日花束、绿植租摆。',
    logo: 'flowers',
    tags: ['包月鲜花'],
    goods: [
      ['向日葵花束', '¥99', 'flowers'],
      ['绿萝', '¥25', 'garden'],
      ['每周鲜花', '¥168/月', 'flowers'],
    ],
  },
  {
    name: '一叶茶舍',
    twoIds: [3051, 3052],
    content: '现泡奶茶和中式茶点，会所旁边。',
    logo: 'tea',
    tags: ['奶茶', '茶点'],
    goods: [
      ['桂花乌龙', '¥16', 'tea'],
      ['杨枝甘露', '¥18', 'food'],
      ['绿豆糕', '', 'food'],
    ],
  },
  {
    name: '书虫绘本馆',
    twoIds: [3061],
    content: '绘本借阅、周末故事会、暑期阅读营。',
    logo: 'books',
    tags: ['绘本', '故事会'],
    goods: [
      ['年卡', '¥299', 'books'],
      ['故事会单次', '¥30', 'kids'],
    ],
  },
  {
    name: '阳光洗衣房',
    twoIds: [3032],
    content: '干洗、水洗、鞋子护理，满三件上门取送。',
    logo: 'sunset',
    tags: ['上门取送'],
    goods: [
      ['羽绒服干洗', '¥45', 'repair'],
      ['运动鞋清洗', '¥25', 'sport'],
    ],
  },
  {
    name: '老街坊菜市',
    twoIds: [3041, 3042],
    content: '每日新鲜蔬菜水果，早上七点开门。',
    logo: 'garden',
    tags: ['生鲜'],
    goods: [
      ['时令蔬菜', '¥9.9/份', 'garden'],
      ['本地土鸡蛋', '¥1.5/枚', 'eggs'],
      ['当季水果', '', 'food'],
    ],
  },
  {
    name: '动起来健身',
    twoIds: [3081, 3082],
    content: '私教、团课、体态评估，首次体验免费。',
    logo: 'sport',
    tags: ['私教', '团课'],
    goods: [
      ['体验课', '免费', 'sport'],
      ['月卡', '¥299', 'sport'],
    ],
  },
  {
    name: '快乐童年托管',
    twoIds: [3062],
    content: '放学接送、作业辅导、晚餐，家长放心。',
    logo: 'kids',
    tags: ['托管'],
    goods: [
      ['月托', '¥1680', 'kids'],
      ['临时托', '¥80/次', 'kids'],
    ],
  },
]
const SHOP_SUFFIXES = ['', '（东区店）', '（西区店）', '二店', '旗舰店']

function buildShops(): StoredShop[] {
  const shops: StoredShop[] = []
  let id = 3001
  let goodsId = 1
  let n = 0
  for (const suffix of SHOP_SUFFIXES) {
    for (const s of SHOPS) {
      const owner = n === 0 ? AUTHORS[3] : AUTHORS[(n * 7) % AUTHORS.length]
      const twoId = s.twoIds[SHOP_SUFFIXES.indexOf(suffix) % s.twoIds.length]
      const parent = parentOf(twoId)
      shops.push({
        id: id++,
        ownerId: owner.userId,
        cateId: parent.id,
        twoId,
        cateName: parent.children.find((c) => c.id === twoId)!.name,
        name: s.name + suffix,
        mobile: `1390000${String(1000 + n).slice(-4)}`,
        address: `锦绣华庭${n % 2 === 0 ? '东区' : '西区'}商铺${10 + n}号`,
        content: s.content,
        logo: pic(s.logo),
        tags: s.tags,
        isNew: n < 3 ? 1 : 0,
        baseFavourites: (n * 11) % 40,
        popularityValue: 120 + ((n * 53) % 900),
        commentScore: [4.8, 4.6, 4.9, 4.5, 5.0, 4.7][n % 6],
        goods:
          n % 8 === 7
            ? []
            : s.goods.map(([name, content, image]) => ({
                id: goodsId++,
                name,
                content,
                url: pic(image),
              })),
        status: '1',
        shopStatus: 1,
      })
      n++
    }
  }
  return shops
}

export const feedResource = defineResource<FeedData>('feed', () => ({
  posts: buildPosts(),
  circles: buildCircles(),
  shops: buildShops(),
}))

export function authorOf(userId: number): SeedAuthor | undefined {
  return AUTHORS.find((a) => a.userId === userId)
}

export { tag, CATES, CIRCLE_CATES }
