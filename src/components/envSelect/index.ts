// The hidden environment picker of the login page (opened by eight quick taps, see triggerEnvSelect).
import EnvSelect from './EnvSelect.vue';

export { EnvSelect };
export default EnvSelect;
