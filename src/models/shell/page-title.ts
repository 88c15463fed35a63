/** Titles a page shows while its data is on the way. */
export const LOADING_TITLES: readonly string[] = ['加载中..', '加载中...']

export function isLoadingTitle(title: string | null | undefined): boolean {
  return LOADING_TITLES.includes((title ?? '').trim())
}

/**
 * The title of a page whose data failed to come: its route's own title, or
 * none when that is itself a loading title (the page would look busy forever).
 */
export function failedPageTitle(routeTitle: string | null | undefined): string {
  return !routeTitle || isLoadingTitle(routeTitle) ? '' : routeTitle
}
