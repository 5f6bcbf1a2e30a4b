/** What the post bar board asks of the building feed it shows under its 楼栋圈 tab. */
export interface BuildingFeedHandle {
  /** The tab was chosen: start again with the first group. */
  reload(): Promise<void>
  /** Pull-down: page 1 of the chosen group's posts again. */
  refresh(): Promise<void>
  /** Reach-bottom: the next page of the chosen group's posts. */
  loadMore(): void
}
