import { defineComponent, type PropType } from 'vue';
import { openPermissionPrompt, type PermissionPromptType } from './permission';

/**
 * The pop-up as a component for templates: `<PermissionPrompt ref="permission" permissionID="CAMERA" type="top"
 * @changeAuth="..." />`, then `this.$refs.permission.open()` (or `open('CAMERA')` to name the permission at the
 * moment of the tap). It draws nothing in place; `changeAuth` carries `{permissionID}`.
 */
export const PermissionPrompt = defineComponent({
  name: 'PermissionPrompt',
  props: {
    permissionID: { type: String, default: '' },
    type: { type: String as PropType<PermissionPromptType>, default: 'top' },
  },
  emits: ['changeAuth', 'cancel'],
  methods: {
    open(permissionID?: string) {
      const id = permissionID || this.permissionID;
      openPermissionPrompt({
        permissionID: id,
        type: this.type,
        onGranted: () => this.$emit('changeAuth', { permissionID: id }),
        onCancel: () => this.$emit('cancel', { permissionID: id }),
      });
    },
  },
  render() {
    return null;
  },
});
