/** One value of the server's configuration, as `queryByGroupAndName` / `configQueryByGroup` send it. */
export interface ConfigItem {
  /** A choice list uses it as the value of a choice. */
  id: number | string
  /** A heading or a choice label. */
  title: string
  /** The value itself: a flag ("0"/"1"), plain text, HTML, an image address, a phone number... */
  configValue: string
  /** A second value (the IM user id of a reception contact). */
  remark: string
  /** A second text (the community overview). */
  description: string
}

/** A pair of configuration group and name that the app reads one item by. */
export interface ConfigPair {
  configGroup: string
  configName: string
}
