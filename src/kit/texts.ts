// What the kit itself tells the user.

/** Code the app asks for did not arrive (a weak network); asking again may bring it. */
export const CODE_LOAD_FAILED = '页面加载失败,请检查网络后重试';
