/**
 * The goods record of the detail pages (with its SKU records) and its tolerant reader, and the
 * id and value checks every page uses. Two modules, so that a page that only checks ids (the home
 * tab) does not carry the reader.
 */
export * from './recordIds'
export * from './goodsReader'
