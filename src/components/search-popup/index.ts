// The filter drawer that slides in from the right; registered under both names the pages use.
import SearchPopup from './SearchPopup.vue';

export { SearchPopup, SearchPopup as MySearchPopup };
