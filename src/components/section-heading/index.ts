/**
 * `SectionHeading`: a section's title with the brand mark before it.
 *   <SectionHeading>今日推荐</SectionHeading>
 * A page that needs other spacing sets it with a class of its own on the component.
 */
export { default as SectionHeading } from './SectionHeading.vue'
