// The area pop-up over the province, city and district tree: `show` with `update:show`, `getCity` with the pick.
import CityPicker from './CityPicker.vue';

export { CityPicker };
export type { AreaSelection } from './areaSteps';
export default CityPicker;
