// The area pop-up over the province, city and district tree: `show` with `update:show`, `getCity` with the pick.
import CityPicker from './city-picker.vue';

export { CityPicker };
export type { AreaSelection } from './areaSteps';
export default CityPicker;
