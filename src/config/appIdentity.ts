// The app's name and its installed build, written only here: the route table and the app-update component read them.
export const appIdentity = Object.freeze({ name: '岚鹊助手', versionName: '1.0.0', versionCode: 25030701 } as const);
