/**
 * Scrolls the page that holds `el` back to its top: a list switched to another category or sort
 * starts at the top of its list, not where the old one was left.
 */
export function scrollPageTop(el: Element | null | undefined): void {
  const body = el?.closest('.orv-page__body')
  if (body && typeof body.scrollTo === 'function') body.scrollTo({ top: 0 })
}
