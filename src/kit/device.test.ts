/*
 * Checks the platform choice, the sizes read on demand and the tel: link of the phone call. Tests
 * stand in for a device by spying on the getters of navigator and window, then read what
 * getSystemInfoSync makes of them. A platform set with configureDevice outlives the call, so it is
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureDevice, getSystemInfoSync, makePhoneCall } from './device';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
/**
 * This text names a Macintosh and no iPad, so the touch points decide: 5 gives "ios", 0 gives
 * "devtools".
 */
const IPAD_DESKTOP_MODE = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari';

function asDevice(userAgent: string, maxTouchPoints = 0) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(maxTouchPoints);
}

// A configured platform wins over the user agent, so one left set would decide the platform in the
// tests that follow.
afterEach(() => {
  configureDevice({ platform: '' });
});

describe('getSystemInfoSync', () => {
  it.each([
    [IPHONE, 0, 'ios'],
    [IPAD_DESKTOP_MODE, 5, 'ios'],
    [IPAD_DESKTOP_MODE, 0, 'devtools'],
    [ANDROID, 5, 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 0, 'devtools'],
  ])('reads the platform from %s (touch points %i) as %s', (ua, touch, platform) => {
    asDevice(ua, touch);
    expect(getSystemInfoSync().platform).toBe(platform);
  });

  it('reports a configured platform in place of the user agent, until it is cleared', () => {
    asDevice(ANDROID);
    // The spaces are trimmed off before the value is kept. The empty text below is falsy, which
    // lets the user agent count again.
    configureDevice({ platform: ' ios ' });
    expect(getSystemInfoSync().platform).toBe('ios');
    configureDevice({ platform: '' });
    expect(getSystemInfoSync().platform).toBe('android');
  });

  it('reports the window and screen sizes and no status bar', () => {
    const info = getSystemInfoSync();
    expect(info).toMatchObject({
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      statusBarHeight: 0,
    });
    expect(info.screenWidth).toBe(window.screen.width);
    expect(info.pixelRatio).toBeGreaterThan(0);
  });

  it('reads the window size only when it is asked for: asking for the platform lays nothing out', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(812);
    const info = getSystemInfoSync();
    expect(info.platform).toBeTruthy();
    expect(width).not.toHaveBeenCalled();
    expect(height).not.toHaveBeenCalled();
    expect([info.windowWidth, info.windowHeight]).toEqual([375, 812]);
    // Spreading runs the getters and copies their values, which works only because they are
    // defined as enumerable.
    expect({ ...info }).toMatchObject({ windowWidth: 375, windowHeight: 812 });
  });
});

describe('makePhoneCall', () => {
  it('opens a tel: link with the number, spaces dropped', async () => {
    // The stub takes the place of the real click, so no link is followed. It is a plain function
    // rather than an arrow because it needs the clicked anchor as `this`, to check that the anchor
    // is in the document at that moment.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.isConnected).toBe(true);
    });
    await makePhoneCall({ phoneNumber: '+86 400-123 4567' });
    expect(click).toHaveBeenCalledTimes(1);
    // getAttribute gives the link as it was written: both spaces are gone, the plus sign and the
    // hyphen stay. The next check shows that the anchor was taken out again.
    expect((click.mock.contexts[0] as HTMLAnchorElement).getAttribute('href')).toBe('tel:+86400-1234567');
    expect(document.querySelector('a[href^="tel:"]')).toBeNull();
  });

  it.each(['', '   ', '123;ext=9', '400123abc', 'javascript:alert(1)', '12#34'])(
    'rejects %j without opening anything',
    async (phoneNumber) => {
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
      await expect(makePhoneCall({ phoneNumber })).rejects.toThrow(/invalid phone number/);
      expect(click).not.toHaveBeenCalled();
    },
  );
});
