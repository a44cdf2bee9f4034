/** What an article without a picture shows. */
export const ARTICLE_PLACEHOLDER = '/static/images/common/Bitmap@2x.png'
