/**
 * `culture-feed`: the body of the two culture pages (wine, sauce-aroma liquor): categories of the culture
 * the query names, the day's picks and the category's articles.
 *   const culture = useCulture((query) => routes.wineCulture.read(query).type)
 *   <culture-feed :culture="culture" />
 */
export { default as CultureFeed } from './CultureFeed.vue'
export { useCulture, cultureTitle, type Culture } from './useCulture'
