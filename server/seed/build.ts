// Writes the seed JSON files beside this script: `npx tsx server/seed/build.ts`.
// Deterministic (no clock, no randomness), so a rebuild changes nothing unless this file changes.
// All names and texts are invented.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { subjects } from '../routes/discovery'
import type {
  Advert, Category, Course, Evaluation, Favourite, IntegralLog, Message, Organ, Reservation, Texts, SeedUser,
} from '../state'

/**
 * Centre of the spiral in organAt, which adds its offsets to this point. Changing it moves the
 * coordinates of the institutions, and its latitude also sets metresPerDegreeLng. Importing this
 * constant evaluates the module, so the JSON files are written as well.
 */
export const DEMO_POSITION = { longitude: 121.4737, latitude: 31.2304 }

/**
 * Pads to at least two digits: 7 gives "07", 12 stays "12". Picture names and the date strings
 * depend on it, as dates kept as text sort correctly only at a fixed width.
 */
const pad2 = (n: number): string => String(n).padStart(2, '0')

// Categories and pictures follow the demo picture generator (scripts/images/demo.ts): category
// icon N is the Nth entry here, logo N shows the kind and mark of institution N below, and the
// exhibit pictures are classroom scenes of eight kinds in three variants.
type Kind = 'english' | 'music' | 'art' | 'dance' | 'sport' | 'coding' | 'maths' | 'calligraphy' | 'chess' | 'chinese' | 'science' | 'swim'
/**
 * The position of a row fixes its oid as well as its icon: 英语 is 201, 音乐 202, 游泳 212. Add new rows
 * at the end, since an insertion renumbers what follows. Give each kind one row, because organAt
 * takes the first match.
 */
const categoryTable: [string, Kind][] = [
  ['英语', 'english'], ['音乐', 'music'], ['美术', 'art'], ['舞蹈', 'dance'], ['体育', 'sport'], ['编程', 'coding'],
  ['数学', 'maths'], ['书法', 'calligraphy'], ['棋类', 'chess'], ['语文', 'chinese'], ['科学', 'science'], ['游泳', 'swim'],
]
/**
 * Same order as categories, so organAt can use one index, cat, for both.
 */
const categoryNames = categoryTable.map(([name]) => name)
const categories: Category[] = categoryTable.map(([name], i) => ({
  oid: String(201 + i), name, logo: `demo/category/${pad2(i + 1)}.png`,
}))
/**
 * The order is part of the picture numbering: a room's index here, 0 to 7, is its place within
 * each block of eight exhibit pictures.
 */
const rooms = ['english', 'music', 'art', 'sport', 'dance', 'chess', 'coding', 'maths']
/**
 * Folds the twelve kinds into the eight rooms, so 书法 shares the art pictures. Each value must also
 * stand in rooms, or indexOf gives -1 and the picture number falls one short of the block.
 */
const roomOf: Record<Kind, string> = {
  english: 'english', music: 'music', art: 'art', dance: 'dance', sport: 'sport', coding: 'coding', maths: 'maths',
  calligraphy: 'art', chess: 'chess', chinese: 'english', science: 'coding', swim: 'sport',
}

// [name, kind, tagline, logo number]. Logos 1-36 are drawn for institutions 1-36; the six after
// them reuse a logo of their kind, so that 英语 has eight institutions (two pages of the
// category tab, which asks for six at a time).
const organRows: [string, Kind, string, number][] = [
  ['启明少儿英语学堂', 'english', '外教小班 · 自然拼读', 1], ['悦音钢琴艺术中心', 'music', '钢琴考级 · 演奏会', 2],
  ['彩虹美术画室', 'art', '创意美术 · 素描色彩', 3], ['飞跃篮球训练营', 'sport', '专业教练 · 体能训练', 4],
  ['舞之韵舞蹈学校', 'dance', '中国舞考级 · 形体', 5], ['弈林棋院', 'chess', '国际象棋 · 五子棋', 6],
  ['码上未来编程', 'coding', '图形化编程 · 创意作品', 7], ['博雅数学思维馆', 'maths', '思维训练 · 奥数启蒙', 8],
  ['翰墨书法院', 'calligraphy', '毛笔书法 · 考级辅导', 9], ['乐学语文馆', 'chinese', '古诗文 · 阅读理解', 10],
  ['小小科学家实验室', 'science', '动手实验 · 科学探究', 11], ['蓝鲸游泳俱乐部', 'swim', '恒温泳池 · 小班教学', 12],
  ['朗思英语口语馆', 'english', '情景口语 · 剑桥考级', 13], ['天籁声乐工作室', 'music', '少儿声乐 · 合唱团', 14],
  ['青藤创意画坊', 'art', '手工陶艺 · 创意绘画', 15], ['绿茵少年足球学校', 'sport', '青少年联赛 · 周末班', 16],
  ['星光芭蕾舞蹈', 'dance', '皇家芭蕾 · 舞台表演', 17], ['黑白围棋学苑', 'chess', '围棋启蒙 · 段位考试', 18],
  ['积木乐高机器人', 'coding', '乐高搭建 · 机器人编程', 19], ['数趣思维乐园', 'maths', '逻辑游戏 · 动手探究', 20],
  ['正心硬笔书法', 'calligraphy', '硬笔楷书 · 控笔训练', 21], ['童心阅读书院', 'chinese', '整本书阅读 · 演讲表达', 22],
  ['奇思科学实验室', 'science', 'STEAM课程 · 科学小实验', 23], ['浪花少儿游泳', 'swim', '零基础速成 · 四式教学', 24],
  ['新语外语学堂', 'english', '英语日语 · 听说读写', 25], ['鼓动打击乐工作室', 'music', '架子鼓 · 非洲鼓', 26],
  ['丹青素描画室', 'art', '素描速写 · 美术考级', 27], ['羽翼羽毛球俱乐部', 'sport', '羽毛球 · 体能提升', 28],
  ['律动街舞工作室', 'dance', '少儿街舞 · 爵士舞', 29], ['楚河象棋社', 'chess', '中国象棋 · 对弈复盘', 30],
  ['极客少年编程营', 'coding', 'Python · 信息学竞赛', 31], ['优算奥数工作室', 'maths', '奥数竞赛 · 专项突破', 32],
  ['水墨国画书法院', 'calligraphy', '国画山水 · 书画双修', 33], ['墨香作文社', 'chinese', '阅读写作 · 名师点评', 34],
  ['蓝天航模科技馆', 'science', '航模制作 · 无人机', 35], ['勇士跆拳道馆', 'sport', '跆拳道考级 · 防身术', 36],
  ['弦歌小提琴工作室', 'music', '小提琴考级 · 乐团训练', 2], ['思贝绘本英语', 'english', '原版绘本 · 启蒙阅读', 1],
  ['青橙英语俱乐部', 'english', '趣味互动 · 小班授课', 13], ['远航英语工作室', 'english', '中考英语 · 专项提分', 25],
  ['星语少儿英语', 'english', '外教一对一 · 灵活约课', 1], ['知行英语学苑', 'english', '语法精讲 · 写作提升', 13],
]

/**
 * Twelve streets taken by i % 12 and two districts by i % 2. As twelve is even, a street stays
 * with one district: 南京西路 comes out in 黄浦区 each time. An odd number of streets would break that
 * pairing.
 */
const streets = ['南京西路', '西藏中路', '淮海中路', '福州路', '延安东路', '北京东路', '九江路', '汉口路',
  '威海路', '成都北路', '黄陂北路', '重庆南路']
const districts = ['黄浦区', '静安区']
/**
 * Eighteen scores used in rotation, so i = 18 gets the same 5 as i = 0. They are set by hand and
 * not worked out from the evaluations below.
 */
const scores = [5, 4, 4.5, 3, 4.8, 5, 4, 3.5, 2, 4.2, 5, 4, 1, 4.6, 3, 4, 5, 4.9]

const metresPerDegreeLat = 111_320
/**
 * Meridians draw together away from the equator, so a degree of longitude is shorter by the cosine
 * of the latitude: about 0.855 here, or some 95,200 metres. Without this factor the spiral would
 * be squeezed from east to west. Math.cos takes radians, hence the conversion.
 */
const metresPerDegreeLng = 111_320 * Math.cos((DEMO_POSITION.latitude * Math.PI) / 180)

/**
 * Derives a whole institution from its row and its index, using remainders where other data might
 * use chance. It reads the constants above, so they must be initialised before organs is built;
 * introduceOf may stand below because function declarations are hoisted.
 */
function organAt(i: number): Organ {
  const [name, kind, tagline, logo] = organRows[i]!
  const cat = categoryTable.findIndex(([, k]) => k === kind)
  // Together with i this picks the exhibit pictures. For i = 1 (music, room 1) the variants run 1,
  // 2, 0, which gives pictures 10, 18 and 2.
  const room = rooms.indexOf(roomOf[kind])
  // A golden-angle spiral spreads the institutions evenly, 0.3 to 4.5 km from the demo position.
  const angle = (i * 137.508 * Math.PI) / 180
  // Ranges from 300 to 4499 metres. 977 shares no factor with 4200, so the remainders do not
  // repeat within the table and no two institutions lie at the same distance. Example: i = 5 gives
  // 4885 % 4200 = 685, so 985 metres.
  const radius = 300 + ((i * 977) % 4200)
  // toFixed returns a string and the leading plus makes it a number again. Six decimals are about
  // a tenth of a metre. For i = 0 the angle is 0 and the radius 300, so the point lies due east at
  // 121.476852.
  const longitude = +(DEMO_POSITION.longitude + (radius * Math.cos(angle)) / metresPerDegreeLng).toFixed(6)
  const latitude = +(DEMO_POSITION.latitude + (radius * Math.sin(angle)) / metresPerDegreeLat).toFixed(6)
  // the three variants of the kind's room, starting at a different one for each institution
  const exhibition = [0, 1, 2].map((k) => `demo/exhibit/${pad2(((i + k) % 3) * 8 + room + 1)}.png`)
  // The remainders differ from field to field so that lists show mixed cases: status is 2 for i =
  // 4, 13, 22, 31 and 40, the video is present for each third institution from 0, and certified is
  // false where i % 3 is 2. An institution without a video has an empty string, not a missing
  // field.
  return {
    oid: String(1001 + i),
    name,
    logo: `demo/logo/${pad2(logo)}.png`,
    categoryOid: categories[cat]!.oid,
    score: scores[i % scores.length]!,
    reservationNumber: 20 + ((i * 53) % 480),
    status: i % 9 === 4 ? 2 : 1,
    longitude,
    latitude,
    detailAddress: `上海市${districts[i % 2]}${streets[i % streets.length]}${100 + ((i * 37) % 800)}号${2 + (i % 5)}楼`,
    telephone: `021-6${String(3100000 + i * 7919).slice(0, 7)}`,
    introduce: introduceOf(name, categoryNames[cat]!, tagline),
    exhibition,
    video: i % 3 === 0 ? 'demo/video/01.mp4' : '',
    certified: i % 3 !== 2,
    tagline,
    workTime: i % 2 === 0 ? '周一至周五 15:00-20:30，周六日 09:00-18:00' : '周二至周日 10:00-20:00（周一休息）',
    bookingIntegral: [10, 20, 30][i % 3]!,
  }
}

/**
 * Builds the HTML introduction. The arguments go into the markup unescaped, so names and taglines
 * in organRows must not contain characters such as < or &.
 */
function introduceOf(name: string, category: string, tagline: string): string {
  return [
    `<p><strong>${name}</strong>专注青少年${category}教育，${tagline}。</p>`,
    '<p>我们坚持小班教学，每班不超过八人，老师均有五年以上教学经验，课后提供学习反馈。</p>',
    '<ul><li>免费试听一节，满意再报名</li><li>上课时间灵活，可线上约课</li><li>教室宽敞明亮，设有家长休息区</li></ul>',
    '<p style="color:#666666">地铁站步行五分钟可达，周边有停车场。</p>',
  ].join('')
}

/**
 * Keeps the order of organRows. The adverts, reservations and favourites below pick institutions
 * by index in this array, so a row inserted in the middle would silently point them at other
 * institutions.
 */
const organs = organRows.map((_, i) => organAt(i))

/**
 * The order is what courseOf counts by: k = 0 is the trial course, 1 the weekend class, 2 the
 * holiday camp. The base is the price in points before the surcharge for the institution.
 */
const courseKinds = [
  { suffix: '体验课（1课时）', base: 30 },
  { suffix: '周末精品班（8课时）', base: 180 },
  { suffix: '寒暑假集训营（20课时）', base: 300 },
]

/**
 * Each institution reserves three oids even when it has two courses, so i = 3 takes 5010 and 5011,
 * 5012 stays unused and i = 4 starts at 5013. A fourth course kind would need a wider step than i
 * * 3, or oids would collide. The 42 institutions give 116 courses.
 */
const courses: Course[] = organs.flatMap((organ, i) => {
  // The first entry of subjects found in the institution's name wins, so the order of that list
  // matters; otherwise the category name is used. The lookup cannot miss, since categoryOid was
  // copied from this same categories array.
  const category = subjects.find((subject) => organ.name.includes(subject))
    ?? categories.find((c) => c.oid === organ.categoryOid)!.name
  // Where i % 4 is 3 the holiday camp is left out, so the data also holds institutions with two
  // courses.
  const kinds = i % 4 === 3 ? courseKinds.slice(0, 2) : courseKinds
  // The price is the base plus 10 points for each step of i % 4: the weekend class of i = 1 costs
  // 180 + 10 = 190. Over all courses prices run from 30 to 320. Course k shows the k-th exhibit
  // picture.
  return kinds.map((kind, k): Course => ({
    oid: String(5001 + i * 3 + k),
    organOid: organ.oid,
    name: `${category}${kind.suffix}`,
    image: organ.exhibition[k % organ.exhibition.length]!,
    needIntegral: kind.base + (i % 4) * 10,
    sold: 8 + ((i * 31 + k * 17) % 260),
    startTime: '2025-01-01',
    endTime: '2026-12-31',
    reservationInformation: '<p>请至少提前一天通过电话预约上课时间。</p>',
    reservationRule: '<p>每张券限一位学员使用，不可转让；如需改期请提前24小时告知机构。</p>',
    reminder: '<p>上课请携带水杯和文具；首次上课请提前十分钟到达。</p>',
    classDescribe: `<p>${organ.name}${category}课程，由资深老师带班，课程内容循序渐进。</p>`
      + '<p><strong>适合年龄：</strong>6-15岁</p><p><strong>课程收获：</strong>培养兴趣，打好基础，养成良好的学习习惯。</p>',
  }))
})

/**
 * Finds the k-th course of an institution by its place in the list. Keep k to 0 or 1 unless the
 * institution has the camp: past the end the result is undefined, which reservation would treat
 * like null and book without a course.
 */
const courseOf = (organIndex: number, k = 0): Course =>
  courses.filter((c) => c.organOid === organs[organIndex]!.oid)[k]!

// Advert picture N: 1 英语, 2 钢琴, 3 美术, 4 篮球, 5 编程, 6 数学, 7 舞蹈, 8 游泳.
const adverts: Advert[] = [
  { position: 1, image: 'demo/advert/1.png', type: 1, url: organs[0]!.oid, name: '暑期英语特训营' },
  { position: 1, image: 'demo/advert/2.png', type: 2, url: courseOf(1, 0).oid, name: '少儿钢琴启蒙课' },
  { position: 1, image: 'demo/advert/3.png', type: 1, url: organs[2]!.oid, name: '创意美术体验周' },
  { position: 1, image: 'demo/advert/4.png', type: 3, url: '', name: '篮球训练营开营' },
  { position: 2, image: 'demo/advert/5.png', type: 1, url: organs[6]!.oid, name: '少儿编程入门班' },
  { position: 2, image: 'demo/advert/6.png', type: 2, url: courseOf(7, 0).oid, name: '思维数学提高班' },
  { position: 2, image: 'demo/advert/7.png', type: 3, url: '', name: '中国舞考级班' },
  { position: 2, image: 'demo/advert/8.png', type: 1, url: organs[11]!.oid, name: '暑期游泳速成班' },
  { position: 2, image: 'demo/advert/4.png', type: 2, url: courseOf(3, 0).oid, name: '篮球训练营开营' },
  { position: 3, image: 'demo/advert/9.png', type: 0, url: '', name: '每日签到 好礼相送' },
]

// The demo user (see server/README.md) and people around them.
const users: SeedUser[] = [
  {
    oid: '9001', mobile: '13800138000', password: '123456', name: '王小明', sex: 1,
    headPortrait: 'demo/avatar/01.png', city: '上海市 上海市 黄浦区', school: '上海市黄浦区格致初级中学',
    grade: '八年级', invitationCode: 'TVM8K2', points: 1280, invitedBy: '', registerTime: '2024-09-01 10:12:00',
    lastSignInDate: '',
  },
  {
    oid: '9002', mobile: '13900139000', password: '123456', name: '李小雨', sex: 2,
    headPortrait: 'demo/avatar/02.png', city: '上海市 上海市 静安区', school: '静安区第一中心小学',
    grade: '四年级', invitationCode: 'TVM3P7', points: 20, invitedBy: '9001', registerTime: '2024-10-03 19:20:11',
    lastSignInDate: '',
  },
  ...[['张子涵', 1, '13600136001'], ['陈思琪', 2, '13700137002'], ['刘浩然', 1, '15800158003'],
    ['赵一诺', 2, '18600186004'], ['孙嘉怡', 2, '17700177005']].map(([name, sex, mobile], k): SeedUser => ({
    oid: String(9003 + k), mobile: String(mobile), password: '123456', name: String(name), sex: Number(sex),
    headPortrait: k === 4 ? '' : `demo/avatar/${pad2(k + 3)}.png`, city: '上海市 上海市 黄浦区',
    school: '', grade: ['三年级', '五年级', '七年级', '九年级', '高一年级'][k]!, invitationCode: `TVMX${k}${k + 4}`,
    points: 200 + k * 40, invitedBy: k < 3 ? '9001' : '', registerTime: `2024-1${k % 3}-1${k} 1${k}:0${k}:00`,
    lastSignInDate: '',
  })),
]

/**
 * Shared counter that makes reservation oids follow the order of calls. Adding a call ahead of
 * others renumbers the later ones, and services.test.ts names reservation 70008 by its oid.
 */
let reserveSeq = 70001
/**
 * Builds one reservation and takes the next oid, so calling it has a side effect. With a course it
 * is type 2 and costs needIntegral times count; with null it is type 1, has an empty classOid and
 * costs the institution's bookingIntegral. Two of courseOf(8, 0) at 30 points make a price of 60.
 */
function reservation(user: string, organIndex: number, status: number, day: number, course: Course | null,
  count = 1, evaluated = false): Reservation {
  const organ = organs[organIndex]!
  const oid = String(reserveSeq++)
  // The number day is not a calendar day but a seed for month and day of the month. For 40 the
  // month is 1 + 4 = 05 and the day 1 + 13 = 14.
  const month = pad2(1 + (day % 12))
  // The day of the month stops at 27, so the date exists in February too and comes before the 28th
  // that status 3 gets as its end.
  const date = `2025-${month}-${pad2(1 + (day % 27))}`
  // For the first call the oid 70001 gives ticket 610000490007 and order number TVM2025051470001.
  // The end time is chosen in order: status 3 ends on the 28th of its month, then a course lends
  // its own end date, and a booking without a course ends on the day it was made.
  return {
    oid, userOid: user, organOid: organ.oid, classOid: course?.oid ?? '', type: course ? 2 : 1, status,
    ticketNumber: String(610000000000 + Number(oid) * 7),
    orderNumber: `TVM2025${month}${pad2(1 + (day % 27))}${oid}`,
    count, price: course ? course.needIntegral * count : organ.bookingIntegral,
    createTime: `${date} 1${day % 10}:2${day % 6}:0${day % 10}`,
    endTime: status === 3 ? `2025-${month}-28` : course ? course.endTime : date,
    evaluated,
  }
}

/**
 * The oids can be read off the order: the first three are 70001 to 70003, the twelve finished ones
 * 70004 to 70015, the last eleven 70020 to 70030. So 70008 is the fifth of the twelve, the first
 * whose evaluated flag is false.
 */
const reservations: Reservation[] = [
  reservation('9001', 0, 1, 40, courseOf(0, 1)),
  reservation('9001', 15, 1, 41, null),
  reservation('9001', 8, 1, 42, courseOf(8, 0), 2),
  // twelve finished ones: more than one page of the reservation list (10)
  ...[1, 2, 3, 5, 9, 12, 16, 21, 24, 27, 30, 32].map((organIndex, k) =>
    reservation('9001', organIndex, 2, k * 3, k % 4 === 1 ? null : courseOf(organIndex, k % 2), 1, k < 4)),
  reservation('9001', 20, 3, 7, courseOf(20, 0)),
  reservation('9001', 28, 3, 9, null),
  reservation('9002', 3, 1, 15, courseOf(3, 0)),
  reservation('9002', 6, 2, 16, courseOf(6, 0)),
  // eleven more finished ones: 23 in all, three pages of the reservation list (10, 10 and 3)
  ...[4, 6, 7, 10, 11, 13, 14, 17, 18, 22, 25].map((organIndex, k) =>
    reservation('9001', organIndex, 2, 50 + k * 2, k % 3 === 2 ? null : courseOf(organIndex, k % 2))),
]

/**
 * Keep at least four texts: the reservations marked as evaluated take theirs by plain index 0 to
 * 3, while the generated evaluations wrap around.
 */
const evaluationTexts = [
  '老师很有耐心，孩子上完课回家还主动复习，非常满意！',
  '环境干净，课堂氛围好，就是周末人有点多。',
  '试听了一节课，孩子很喜欢，已经报了长期班。',
  '前台服务热情，排课也灵活，推荐给身边的家长了。',
  '教学方法有趣，孩子从不爱学变成天天盼着上课。',
  '课程安排合理，老师会及时反馈孩子的进步。',
]
/**
 * Counts on through both the generated evaluations and those pushed afterwards, which keeps their
 * oids distinct.
 */
let evaluationSeq = 60001
const evaluations: Evaluation[] = organs.flatMap((organ, i) => {
  // Skips i = 4, 9, 14 and so on. The evaluated reservations belong to institutions 1, 2, 3 and 5,
  // so the loop further down does not fill these gaps.
  if (i % 5 === 4) return [] // a few institutions without evaluations ("暂无评价")
  // Makes one to four evaluations, with authors rotating through the users. For i = 3 the four
  // carry 1, 0, 3 and 0 pictures. The month is at most 9, which is why a literal 0 can stand
  // before it. The empty reserveOid marks an evaluation tied to no reservation.
  return Array.from({ length: 1 + (i % 4) }, (_, k): Evaluation => ({
    oid: String(evaluationSeq++), organOid: organ.oid, userOid: users[(i + k) % users.length]!.oid, reserveOid: '',
    userScore: [5, 4, 5, 3, 4][(i + k) % 5]!, content: evaluationTexts[(i + k) % evaluationTexts.length]!,
    images: k % 2 === 0 ? organ.exhibition.slice(0, 1 + (k % 3)) : [],
    evaluateTime: `2025-0${1 + ((i + k) % 9)}-${pad2(3 + ((i * 7 + k) % 25))} 1${k}:3${i % 6}`,
  }))
})
// the demo user's four evaluated finished reservations carry their evaluations
reservations.filter((r) => r.evaluated).forEach((r, k) => {
  // Here reserveOid links back to the reservation, and k counts just the evaluated ones: scores
  // run 5, 4, 5, 4 and the dates go from 2025-03-10 to 2025-06-13.
  evaluations.push({
    oid: String(evaluationSeq++), organOid: r.organOid, userOid: r.userOid, reserveOid: r.oid, userScore: 5 - (k % 2),
    content: evaluationTexts[k]!, images: organs.find((o) => o.oid === r.organOid)!.exhibition.slice(0, 2),
    evaluateTime: `2025-0${3 + k}-1${k} 20:15`,
  })
})

/**
 * Listed newest first: row k is dated 28 - k June, so the table can hold at most 28 rows before
 * the day reaches 0.
 */
const messageRows: [string, string][] = [
  ['预约成功提醒', '您已成功预约启明少儿英语学堂的体验课，请按时到店上课。'],
  ['签到奖励', '今日签到获得10积分，连续签到七天可额外获得30积分。'],
  ['积分到账', '您邀请的好友李小雨已注册成功，50积分已发放到您的账户。'],
  ['课程即将开始', '您预约的周末精品班将于本周六上午9:00开课，请提前十分钟到达。'],
  ['评价邀请', '您在博雅数学思维馆的课程已完成，快来分享您的感受吧。'],
  ['系统通知', 'Tovimo 新版本上线，新增收藏批量管理功能。'],
  ['券码即将过期', '您有一张兑换券将于本月底过期，请尽快使用。'],
  ['活动通知', '暑期特惠：精选课程积分兑换低至八折。'],
  ['安全提醒', '请勿向他人透露您的账户密码和验证码。'],
  ['预约变更', '蓝鲸游泳俱乐部的课程时间已调整为周日下午，请留意。'],
  ['好评感谢', '感谢您对悦音钢琴艺术中心的评价，您获得了5积分奖励。'],
  ['新机构入驻', '您附近新入驻了三家编程培训机构，快去看看吧。'],
  ['欢迎加入', '欢迎来到 Tovimo！完善个人资料可以获得更准确的推荐。'],
  ['签到奖励', '本周您已连续签到五天，再签到两天即可获得额外奖励。'],
  ['预约成功提醒', '您已成功预约飞跃篮球训练营的体验课，请穿运动鞋到场。'],
  ['课程即将开始', '您预约的翰墨书法院体验课将于明天下午3:00开始。'],
  ['积分到账', '您邀请的好友张子涵已注册成功，50积分已发放到您的账户。'],
  ['活动通知', '周末亲子活动报名中：彩虹美术画室创意手工体验。'],
  ['评价邀请', '您在蓝鲸游泳俱乐部的课程已完成，欢迎留下评价。'],
  ['券码即将过期', '您在舞之韵舞蹈学校的兑换券将于三天后过期。'],
  ['系统通知', '消息中心上线，预约、积分和活动提醒都会在这里通知您。'],
  ['积分到账', '您邀请的好友陈思琪已注册成功，50积分已发放到您的账户。'],
  ['新机构入驻', '码上未来编程已入驻 Tovimo，新用户可免费试听一节。'],
  ['安全提醒', '我们不会以任何理由索要您的密码，请注意防范诈骗。'],
  ['欢迎加入', '注册成功，100积分新人礼已发放到您的账户。'],
]
// 25 for the demo user, newest first: three pages of the messages page (10 a page), every third unread.
const messages: Message[] = messageRows.map(([title, message], k) => ({
  oid: String(80001 + k), userOid: '9001', time: `2025-06-${pad2(28 - k)} ${pad2(8 + (k % 12))}:${pad2(10 + k)}`, title, message,
  status: k % 3 === 0 ? 2 : 1,
}))
// A message for a second user, whose oid lies clear of the run 80001 to 80025. It gives the data a
// message that must not show up in the demo user's list.
messages.push({ oid: '80100', userOid: '9002', time: '2025-06-20 08:00', title: '欢迎加入', message: '欢迎来到 Tovimo！', status: 2 })

/**
 * Changes in points, newest first, negative where points are spent. The two trial bookings match
 * bookingIntegral of their institutions: 20 for i = 1 and 10 for i = 3.
 */
const logRows: [string, number][] = [
  ['每日签到', 10], ['兑换课程-英语周末精品班', -180], ['邀请好友注册', 50], ['每日签到', 10], ['预约试听-悦音钢琴艺术中心', -20],
  ['每日签到', 10], ['评价奖励', 5], ['每日签到', 10], ['兑换课程-数学体验课', -60], ['每日签到', 10],
  ['邀请好友注册', 50], ['每日签到', 10], ['连续签到七天奖励', 30], ['每日签到', 10], ['兑换课程-游泳体验课', -30],
  ['每日签到', 10], ['评价奖励', 5], ['每日签到', 10], ['邀请好友注册', 50], ['每日签到', 10],
  ['预约试听-飞跃篮球训练营', -10], ['每日签到', 10], ['完善个人资料', 20], ['每日签到', 10], ['注册奖励', 100],
]
/**
 * Six rows to a month, going back from June, four days apart from the 27th down to the 7th. Row 7
 * is 2025-05-23 08:17. The month stays valid for up to 36 rows.
 */
const integralLogs: IntegralLog[] = logRows.map(([integralInformation, integralChange], k) => ({
  oid: String(40001 + k), userOid: '9001', integralInformation, integralChange,
  recordingTime: `2025-${pad2(6 - Math.floor(k / 6))}-${pad2(27 - (k % 6) * 4)} 08:${pad2(10 + k)}`,
}))

/**
 * The numbers are indexes into organs, not oids. Times step back a day per entry, from 20 May to
 * 12 May, so the list is already newest first.
 */
const favourites: Favourite[] = [0, 3, 8, 15, 19, 21, 24, 27, 30].map((i, k) => ({
  userOid: '9001', organOid: organs[i]!.oid, time: `2025-05-${pad2(20 - k)} 12:00`,
}))

/**
 * The amounts appear twice, in the rule texts and as signInPoints, registerPoints and
 * inviteRewardPoints: 10, 100 and 50. Change both together, along with the messages and log rows
 * that quote them.
 */
const texts: Texts = {
  customerServiceTel: '400-820-6688',
  integralRule: {
    title: 'Tovimo 积分规则',
    content: [
      '<p><strong>一、如何获得积分</strong></p>',
      '<ul><li>每日签到：每天可签到一次，获得10积分。</li><li>邀请好友：好友通过您的邀请码注册成功，您获得50积分。</li>',
      '<li>新用户注册：获得100积分。</li></ul>',
      '<p><strong>二、积分的使用</strong></p>',
      '<ul><li>积分可用于兑换机构的课程套餐和预约试听课。</li><li>兑换成功后积分立即扣除，兑换券在有效期内使用。</li></ul>',
      '<p><strong>三、其他说明</strong></p><p>积分不可转让、不可提现。如有疑问请联系客服。</p>',
    ].join(''),
  },
  inviteRule: [
    '<p>1. 好友通过您分享的链接或填写您的邀请码注册 Tovimo，即视为邀请成功。</p>',
    '<p>2. 每成功邀请一位好友，您可获得50积分，好友可获得100积分新人礼。</p>',
    '<p>3. 邀请人数不设上限，积分实时到账。</p>',
    '<p>4. 如发现刷号等违规行为，平台有权收回相应积分。</p>',
  ].join(''),
  appInfo: {
    logo: 'demo/app/logo.png',
    name: 'Tovimo',
    introduce: [
      '<p>Tovimo 是一款面向中小学生和家长的课外培训发现平台。</p>',
      '<p>在这里您可以找到身边的语言、音乐、体育、艺术等培训机构，查看课程套餐、机构图片与家长评价，',
      '预约试听课，并用积分兑换课程。</p>',
      '<p>客服电话：400-820-6688（每天 9:00-21:00）</p>',
    ].join(''),
  },
  signInPoints: 10,
  registerPoints: 100,
  inviteRewardPoints: 50,
}

/**
 * The property names become the file names, so renaming one here writes a different JSON file and
 * leaves the old one in place.
 */
const seed = {
  categories, organs, courses, adverts, users, reservations, evaluations, messages, integralLogs, favourites, texts,
}

/**
 * Taken from the module's own location, so the files land beside the script whatever directory it
 * is started from.
 */
const dir = dirname(fileURLToPath(import.meta.url))
for (const [name, value] of Object.entries(seed)) {
  // Overwrites without asking. A failed write throws and ends the loop, leaving earlier files new
  // and later ones old. Two-space indentation and the final newline keep diffs readable.
  writeFileSync(join(dir, `${name}.json`), `${JSON.stringify(value, null, 2)}\n`)
}
// Reached after the last write, so seeing this line means that all files were written.
console.log(`seed written: ${organs.length} institutions, ${courses.length} courses, ${reservations.length} reservations`)
