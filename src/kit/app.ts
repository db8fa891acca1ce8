// The application object: the app's own App object with its `globalData`, whose shape the kit does not know.

interface AppShape {
  globalData: Record<string, any>;
  [member: string]: any;
}

// Handed out before the app registers itself, so early readers get a usable object; what they put into its
// globalData is carried over when the app registers (the app's own members win).
const placeholder: AppShape = { globalData: {} };
let registered: AppShape | null = null;

export function registerApp(app: object): void {
  const target = app as AppShape;
  if (!target.globalData || typeof target.globalData !== 'object') target.globalData = {};
  if (!registered) {
    for (const [name, value] of Object.entries(placeholder.globalData)) {
      if (!(name in target.globalData)) target.globalData[name] = value;
    }
  }
  registered = target;
}

/** The registered application object; before registration, a shared placeholder `{ globalData: {} }`. */
export function getApp<T = any>(): T {
  return (registered ?? placeholder) as T;
}
