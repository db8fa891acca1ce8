// The page's main action at the foot of the screen.
export { default as ActionBar } from './ActionBar.vue';
