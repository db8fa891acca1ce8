// The sign-in overlay of the my tab, and the app logo it shares with the login page.
import Auth from './Auth.vue';
import AppLogo from './AppLogo.vue';

export { Auth, AppLogo };
export default Auth;
