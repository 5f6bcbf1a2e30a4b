// The file cabinet: its entries, the files of a folder and the articles of its three kinds.
import type { Id } from './comment'
import type { Code } from './poster'

/** One record of `tolvafilingcabinetpage` (and of `tolvafilingcabinetdetail`, with `content`). */
export interface FilingCabinetEntry {
  id: Id
  title?: string
  /** The issuing body; may be empty. */
  sentSubject?: string
  createTime?: string
  /** 2: an entry of the cabinet's own; any other value: a public notice filed here. */
  type?: Code
  /** For type 2: 1 a folder of files, 0 a single article. */
  isFile?: Code
  /** For other types: the public notice. */
  resourceId?: Id | null
  /** HTML, on the detail only. */
  content?: string
}

/** The article kinds: 0 news wall, 1 watchtower, 2 club rooms. */
export const FilingArticleType = { newsWall: 0, watchtower: 1, clubRooms: 2 } as const
export type FilingArticleType = (typeof FilingArticleType)[keyof typeof FilingArticleType]

/** One record of `tolvafilingarticlepage` and `tolvafilingarticledetail`. */
export interface FilingArticle {
  id: Id
  logo?: string
  title?: string
  createTime?: string
  /** Plain text in the lists and the club-room panel; HTML on the news detail. */
  content?: string
  /** Club rooms: 1 open, 0 closed. */
  isOpen?: Code
  /** Pictures, comma-joined. */
  url?: string
  /** Club rooms: rules of use. */
  remark?: string
  /** Club rooms: opening hours, as the server gives them. */
  startTime?: string
}

/** One file of a cabinet folder (`tolvafilespage`). */
export interface CabinetFile {
  id?: Id
  coverUrl?: string
  name?: string
  /** A PDF document or a picture. */
  url?: string
  /** "1" marks a file shown as the picture list `src`. */
  type?: Code
  src?: string[]
}
