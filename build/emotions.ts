/**
 * Draws the chat emoticons and writes their table. Run once with
 * `npx tsx build/emotions.ts`; the pictures and the table are committed.
 * Every face is our own drawing: a round face whose eyes, mouth and colour
 * follow the entry's number.
 */
import { mkdirSync, writeFileSync } from 'node:fs'

/**
 * An entry's number is its position counted through all groups, and that number decides both file
 * name and drawing. A word inserted midway therefore shifts every later entry; appending at the
 * very end leaves the others as they are. Words are split on single spaces, so none may contain
 * one.
 */
const GROUPS: [category: string, words: string[]][] = [
  ['', '微笑 开心 大笑 偷笑 害羞 眨眼 调皮 得意 酷 惊讶 疑问 思考 发呆 困 睡觉 打哈欠 流泪 大哭 委屈 难过 生气 发怒 抓狂 冷汗 尴尬 无语 鄙视 白眼 傲慢 晕 衰 流汗 憨笑 可爱 亲亲 色 馋 吐舌 闭嘴 嘘 害怕 惊恐 咒骂 撇嘴 奋斗 再见 擦汗 抠鼻 鼓掌 坏笑 左哼 右哼 哈欠 快哭了 阴险 可怜 吓 笑哭 捂脸 奸笑 机智 皱眉 耶 吃瓜 加油 汗 天啊 社会 旺柴 好的 打脸 哇 翻白眼 666 让我看看 叹气 苦涩 裂开 嘿哈 机灵 装酷 乖 惊喜 认真'.split(' ')],
  ['其他', '爱心 心碎 拥抱 强 弱 握手 胜利 抱拳 勾引 拳头 OK 合十 玫瑰 凋谢 蛋糕 礼物 红包 发 福 烟花 爆竹 太阳 月亮 星星 彩虹 下雨 闪电 雪花 咖啡 啤酒 西瓜 苹果 面条 米饭 猪头 便便 炸弹 刀 足球 篮球 乒乓 跳跳 转圈 发抖 怄火 磕头 回头 跳绳 投降 激动 乱舞 献吻 左太极 右太极 街舞 灯泡 钱袋 手机 电话 邮件 时钟 飞机 汽车 火车 气球 音乐'.split(' ')],
  ['小团子', '团子笑 团子哭 团子怒 团子惊 团子困 团子亲 团子赞 团子晕 团子羞 团子跑'.split(' ')],
  ['小方块', '方块好 方块哇 方块嗯 方块呀 方块哼 方块嘿 方块哦 方块啊 方块嗨 方块呜 方块哈 方块耶 方块嘻 方块咦 方块唉 方块噢 方块喔 方块呢 方块吧 方块嘛 方块啦'.split(' ')],
  ['节日', '新年 中秋 生日'.split(' ')]
]

const COLOURS = ['#ffcf4d', '#ffb84d', '#ffd966', '#ffc34d', '#ffdb80']
const CHEEKS = ['#ff9aa2', '#ffb3b3', '#f7a8b8']
const INK = '#5a3e1b'

/**
 * Each feature is a remainder of `n`, so the same number gives the same face on every run. For n =
 * 7: colour index 2, eyes 3, mouth 1, cheeks index 1. Colour, eyes and mouth together repeat every
 * 20 numbers.
 */
function face(n: number, small: boolean): string {
  const fill = COLOURS[n % COLOURS.length]
  const eyes = n % 4
  // Dividing by 4 first holds the mouth while the eyes go through their four shapes: 4 to 7 all
  // get mouth 1.
  const mouth = Math.floor(n / 4) % 5
  const eyeShape =
    eyes === 0
      ? `<circle cx="11" cy="13" r="1.8" fill="${INK}"/><circle cx="21" cy="13" r="1.8" fill="${INK}"/>`
      : eyes === 1
        ? `<path d="M8.5 13.5q2.5-3 5 0M18.5 13.5q2.5-3 5 0" stroke="${INK}" stroke-width="1.6" fill="none" stroke-linecap="round"/>`
        : eyes === 2
          ? `<path d="M8.5 12q2.5 3 5 0M18.5 12q2.5 3 5 0" stroke="${INK}" stroke-width="1.6" fill="none" stroke-linecap="round"/>`
          : `<circle cx="11" cy="13" r="2.4" fill="#fff" stroke="${INK}"/><circle cx="21" cy="13" r="2.4" fill="#fff" stroke="${INK}"/><circle cx="11.5" cy="13.5" r="1" fill="${INK}"/><circle cx="21.5" cy="13.5" r="1" fill="${INK}"/>`
  // Indexed by `mouth`, so the length must match the 5 in the remainder above.
  const mouths = [
    `<path d="M10 19q6 6 12 0" stroke="${INK}" stroke-width="1.8" fill="none" stroke-linecap="round"/>`,
    `<path d="M10 22q6-5 12 0" stroke="${INK}" stroke-width="1.8" fill="none" stroke-linecap="round"/>`,
    `<ellipse cx="16" cy="21" rx="3" ry="2.4" fill="${INK}"/>`,
    `<path d="M11 20h10" stroke="${INK}" stroke-width="1.8" stroke-linecap="round"/>`,
    `<path d="M10 19q6 7 12 0z" fill="${INK}"/><path d="M13 22q3 2 6 0" fill="#ff7a7a"/>`
  ]
  const cheeks = small ? '' : `<circle cx="8" cy="18" r="2" fill="${CHEEKS[n % CHEEKS.length]}" opacity=".7"/><circle cx="24" cy="18" r="2" fill="${CHEEKS[n % CHEEKS.length]}" opacity=".7"/>`
  const ring = small ? '' : ` stroke="#e0a526" stroke-width="1"`
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="64" height="64"><circle cx="16" cy="16" r="14.5" fill="${fill}"${ring}/>${cheeks}${eyeShape}${mouths[mouth]}</svg>\n`
}

const root = 'public/static/emotions'
// `recursive` creates missing parents and accepts an existing directory, so a repeated run
// overwrites the pictures. The paths are relative, so the script has to start in the project root.
mkdirSync(`${root}/panel`, { recursive: true })
mkdirSync(`${root}/icon`, { recursive: true })
const entries: object[] = []
let n = 0
for (const [category, words] of GROUPS) {
  for (const word of words) {
    n += 1
    const name = String(n).padStart(3, '0')
    // Vite serves `public/` at the site root, hence no `public` in the URL.
    const url = `/static/emotions/panel/${name}.svg`
    writeFileSync(`${root}/panel/${name}.svg`, face(n, false))
    // the first 107 have a plainer drawing for use inside a message
    let icon = url
    // Later entries keep `icon` equal to the panel picture's URL.
    if (n <= 107) {
      icon = `/static/emotions/icon/${name}.svg`
      writeFileSync(`${root}/icon/${name}.svg`, face(n, true))
    }
    const phrase = `[${word}]`
    // `phrase` and `value` hold the same bracketed word; only the first 20 entries are marked
    // `common`.
    entries.push({ phrase, type: 'face', url, hot: false, common: n <= 20, category, icon, value: phrase, picid: '' })
  }
}
mkdirSync('src/static/json', { recursive: true })
writeFileSync('src/static/json/emotions.json', JSON.stringify(entries, null, 1) + '\n')
console.log(`${entries.length} emoticons`)
