/*
 * Plays the browser's geolocation and checks what `getLocation` makes of its answers. Cases pass
 * `stubGeolocation` a function that calls back, fails, throws or stays silent, and the spy it
 * returns shows whether the browser was asked at all. The global stubs are lifted after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getLocation } from './location';

type Success = (position: { coords: Record<string, number | null> }) => void;
type Failure = (error: { code: number; message: string }) => void;

function stubGeolocation(answer: (ok: Success, fail: Failure) => void) {
  const getCurrentPosition = vi.fn((ok: Success, fail: Failure) => answer(ok, fail));
  // The spread copies own properties only, not what a browser keeps on the prototype of
  // `navigator`; `getLocation` reads nothing but `geolocation` from it, so that is enough.
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } });
  return getCurrentPosition;
}

afterEach(() => vi.unstubAllGlobals());

describe('getLocation', () => {
  it('asks the browser inside the call and answers the position with the success message', async () => {
    const asked = stubGeolocation((ok) =>
      setTimeout(() =>
        ok({
          coords: {
            latitude: 31.2304,
            longitude: 121.4737,
            accuracy: 20,
            altitude: null,
            altitudeAccuracy: null,
            speed: null,
          },
        }),
      ),
    );
    const pending = getLocation({ type: 'wgs84' });
    // Checked before the promise is awaited: the request goes out synchronously, within the call.
    expect(asked).toHaveBeenCalledTimes(1);
    await expect(pending).resolves.toEqual({
      latitude: 31.2304,
      longitude: 121.4737,
      accuracy: 20,
      horizontalAccuracy: 20,
      altitude: null,
      verticalAccuracy: null,
      speed: null,
      errMsg: 'getLocation:ok',
    });
  });

  it.each([
    [1, 'getLocation:fail auth deny'],
    [2, 'getLocation:fail position unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('turns browser error %i into a plain record that survives JSON', async (code, errMsg) => {
    // The browser's English text is dropped: for codes 1 to 3 both `errMsg` and `message` come
    // from the `FAILURES` table.
    stubGeolocation((_ok, fail) => fail({ code, message: 'User denied Geolocation' }));
    const failure = await getLocation().catch((reason: unknown) => reason);
    expect(failure).not.toBeInstanceOf(Error);
    expect(failure).toMatchObject({ errMsg, code });
    const shown = JSON.parse(JSON.stringify(failure));
    expect(shown.errMsg).toBe(errMsg);
    expect(shown.message).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('refuses without a position service, and for a coordinate system the browser does not give', async () => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined });
    await expect(getLocation()).rejects.toEqual({
      errMsg: 'getLocation:fail unsupported',
      code: 0,
      message: '当前环境不支持定位',
    });
    const asked = stubGeolocation(() => undefined);
    // A position service is in place here, so the refusal comes from the type check that runs
    // before it.
    await expect(getLocation({ type: 'gcj02' })).rejects.toMatchObject({
      errMsg: 'getLocation:fail gcj02 unsupported',
    });
    expect(asked).not.toHaveBeenCalled();
  });

  it('answers a refusal when the browser throws instead of calling back', async () => {
    // Whatever is thrown is answered as code 1; the error itself is not looked at.
    stubGeolocation(() => {
      throw new DOMException('insecure', 'SecurityError');
    });
    await expect(getLocation()).rejects.toMatchObject({ errMsg: 'getLocation:fail auth deny', code: 1 });
  });
});
