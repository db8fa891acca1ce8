// The title of a page's section: plain over a form's block, or marked on a white band over a detail's rows.
export { default as SectionTitle } from './SectionTitle.vue';
