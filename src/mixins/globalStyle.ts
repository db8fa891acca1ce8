// Style sets that every page and component binds to its buttons, as `globalStyle`.
import { defineComponent, markRaw, type CSSProperties } from 'vue';
import { THEME_COLOR } from '@/config/theme';

export interface GlobalStyle {
  Button: {
    /** The main action of a form or page. */
    Main: CSSProperties;
    /** The main action pinned to the bottom of the screen. */
    MainFixed: CSSProperties;
    /** "获取验证码" beside a code field. */
    GetCode: CSSProperties;
  };
}

function freezeDeep<T extends object>(value: T): T {
  for (const member of Object.values(value)) if (member && typeof member === 'object') freezeDeep(member);
  return Object.freeze(value);
}

const main: CSSProperties = {
  width: '100%',
  height: '44px',
  borderRadius: '22px',
  background: THEME_COLOR,
  borderColor: THEME_COLOR,
  color: '#ffffff',
  fontSize: '16px',
};

export const globalStyle: GlobalStyle = freezeDeep({
  Button: {
    Main: main,
    MainFixed: {
      ...main,
      position: 'fixed',
      left: '16px',
      right: '16px',
      bottom: 'calc(16px + env(safe-area-inset-bottom))',
      width: 'auto',
      zIndex: 10,
    },
    GetCode: {
      height: '28px',
      padding: '0 10px',
      borderRadius: '14px',
      background: 'transparent',
      borderColor: THEME_COLOR,
      color: THEME_COLOR,
      fontSize: '12px',
    },
  },
});

export const globalStyleMixin = defineComponent({
  // One shared, frozen object: nothing may change it, so no component needs a copy of its own.
  data: () => ({ globalStyle: markRaw(globalStyle) as GlobalStyle }),
});
