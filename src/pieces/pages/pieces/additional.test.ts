// The additional information: its tiles by nature and agreement, the checks in their order, the two lists of the
// step page, the section's part of the channel change, and, on the mounted page, the two saves one after the other.
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the page and its rules get the fake kit too. The
// factory imports the fake itself because the static imports below have not run at that point.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { flushPromises, kit } from '@tests/support/kitFake';
import { openPage } from '@tests/support/mountPage';
import type { RequestOptions } from '@/kit';
import { setDataMixin, setPath } from '@/mixins/setData';
import { defaultForm, type SharedForm } from './rules/record';
import {
  additionalOutcome,
  additionalProblem,
  additionalSectionOutcome,
  signsElectronically,
  tileSections,
} from './rules/additional';
import AdditionalPage from './additional.vue';

/**
 * A picture is an object with its address in `originalAddress`, and the checks below use `{}` for
 * one not yet uploaded.
 */
const pic = (name: string) => ({ originalAddress: `https://img.example/${name}.png` });

/**
 * Starts from a fresh `defaultForm()` and writes just the dotted paths given, so an entry left out
 * of `pictures` keeps its default.
 */
function form(pictures: Record<string, unknown>): SharedForm {
  const held = defaultForm();
  for (const [path, value] of Object.entries(pictures)) setPath(held, path, value);
  return held;
}

/**
 * The least that passes with a paper agreement: the second agreement page, the second interior
 * photo and the lease are left out on purpose.
 */
const ALL = {
  'additionalInfos.storeFront.imgUrl': pic('front'),
  'additionalInfos.storeDesk.imgUrl': pic('desk'),
  'additionalInfos.storeInner.imgUrl': pic('inner'),
  'certificateInfos.protocol.imgUrl': pic('protocol'),
  'certificateInfos.registryTable.imgUrl': pic('registry'),
};

/**
 * Each call builds a new dossier, so a test may change its own. The merchant has two ids, the
 * number 18860013 and the text '90013'; the payloads are expected to carry the first.
 */
function recordOf(nature: number, isElectronicProtocol = false) {
  const tmerMerchant = {
    merchantId: 18860013,
    id: '90013',
    nature,
    isElectronicProtocol,
    merchantName: '商户_何小明',
    address: '科技园南区212号',
  };
  // `storeInfo` and `tmerMerchant` are the same object here, so nature and the electronic flag
  // read alike from either.
  return {
    tmerMerchant,
    storeInfo: tmerMerchant,
    certificateInfos: [
      {
        type: 1,
        imgUrl: 'https://img.example/id.png',
        idName: '何小明',
        documentType: 2,
        forceTime: '2019-06-01',
        expireTime: '长期',
      },
      { type: 2, imgUrl: 'https://img.example/licence.png', forceTime: '2018-03-15', expireTime: '长期' },
      { type: 3, imgUrl: 'https://img.example/registry.png' },
      { type: 4, imgUrl: 'https://img.example/protocol.png', reverseImgUrl: 'https://img.example/protocol2.png' },
    ],
    storePhotos: [
      { type: 1, imgUrl: 'https://img.example/front.png' },
      { type: 2, imgUrl: 'https://img.example/desk.png' },
      { type: 3, imgUrl: 'https://img.example/inner.png' },
      { type: 6, imgUrl: 'https://img.example/lease.png' },
    ],
    settlementAccount: null,
    payFeeRates: null,
  } as any;
}

describe('the tiles', () => {
  // Reduces each section to its title and tile titles, so a row compares wording and order
  // together.
  const titles = (nature: number, electronic: boolean) =>
    tileSections(nature, electronic).map((section) => [section.title, section.tiles.map((tile) => tile.title)]);

  // Two independent switches: nature 2 adds the lease tile at the end of the store photos, and an
  // electronic agreement removes the agreement and registry sections whole.
  it.each([
    [
      3,
      false,
      [
        ['收单协议照', ['收单协议1', '收单协议2']],
        ['商户注册登记表', ['商户注册登记表']],
        ['门店照', ['店面照', '收银台照', '经营场景照1', '经营场景照2']],
      ],
    ],
    [
      2,
      false,
      [
        ['收单协议照', ['收单协议1', '收单协议2']],
        ['商户注册登记表', ['商户注册登记表']],
        ['门店照', ['店面照', '收银台照', '经营场景照1', '经营场景照2', '商户租赁协议']],
      ],
    ],
    [3, true, [['门店照', ['店面照', '收银台照', '经营场景照1', '经营场景照2']]]],
    [2, true, [['门店照', ['店面照', '收银台照', '经营场景照1', '经营场景照2', '商户租赁协议']]]],
  ])('of nature %i with electronic agreement %s', (nature, electronic, expected) => {
    expect(titles(nature, electronic)).toEqual(expected);
  });

  it('mark as required the three store photos, the first agreement page and the registry form only', () => {
    // Nature 2 with a paper agreement gives the fullest set of the table above, so the optional
    // tiles are present and must be filtered out by their flag.
    const required = tileSections(2, false).flatMap((section) =>
      section.tiles.filter((tile) => tile.required).map((tile) => tile.title),
    );
    expect(required).toEqual(['收单协议1', '商户注册登记表', '店面照', '收银台照', '经营场景照1']);
  });
});

describe('the electronic agreement', () => {
  // The texts 'false' and '0' are truthy in JavaScript, so a plain truth test on the flag would
  // fail these rows.
  it.each([
    [true, true],
    ['true', true],
    [1, true],
    ['1', true],
    [false, false],
    ['false', false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('flagged %j counts as set: %s', (flag, set) => {
    expect(signsElectronically({ storeInfo: { isElectronicProtocol: flag } } as any)).toBe(set);
  });
});

/** Row n leaves out its own picture and every one after it: its message must come first. */
const CHECKS: Array<[string, string]> = [
  ['请上传店面照', 'additionalInfos.storeFront.imgUrl'],
  ['请上传收银台照', 'additionalInfos.storeDesk.imgUrl'],
  ['请上传经营场景照1', 'additionalInfos.storeInner.imgUrl'],
  ['请上传收单协议1', 'certificateInfos.protocol.imgUrl'],
  ['请上传商户注册登记表', 'certificateInfos.registryTable.imgUrl'],
];

describe('the checks', () => {
  it.each(CHECKS.map(([message], index) => [message, index] as const))('come in their order: %s', (message, index) => {
    // Index 2, for example, blanks the interior photo, the agreement and the registry form. Three
    // messages would then apply, and the first one in screen order has to win.
    const missing = Object.fromEntries(CHECKS.slice(index).map(([, path]) => [path, {}]));
    expect(additionalProblem(form({ ...ALL, ...missing }), false)).toBe(message);
  });

  it('ask for no agreement or registry form while the agreement is electronic, and never for the second page', () => {
    expect(
      additionalProblem(
        form({ ...ALL, 'certificateInfos.protocol.imgUrl': {}, 'certificateInfos.registryTable.imgUrl': {} }),
        true,
      ),
    ).toBeNull();
    // Having the second page does not make up for the first: the message still names page one.
    expect(
      additionalProblem(
        form({ ...ALL, 'certificateInfos.protocol.imgUrl': {}, 'certificateInfos.protocol.reverseImgUrl': pic('p2') }),
        false,
      ),
    ).toBe('请上传收单协议1');
    // `ALL` holds no second agreement page, so null here also shows that the page is optional.
    expect(additionalProblem(form(ALL), false)).toBeNull();
  });
});

describe('what is sent', () => {
  const loaded = (nature: number, electronic = false) => {
    const record = recordOf(nature, electronic);
    const held = defaultForm();
    // As the behaviour fills it from the dossier.
    setPath(held, 'additionalInfos.storeFront.imgUrl', pic('front'));
    setPath(held, 'additionalInfos.storeDesk.imgUrl', pic('desk'));
    setPath(held, 'additionalInfos.storeInner.imgUrl', pic('inner'));
    setPath(held, 'additionalInfos.storeLease.imgUrl', pic('lease'));
    // The photos above get only their picture, while this one is written as a whole entry with its
    // own type. It covers the photos sent after the named ones.
    setPath(held, 'additionalInfos.photo4', { type: 4, imgUrl: pic('four') });
    for (const item of record.certificateInfos) {
      // The certificate's type is the index into this list, with an unused slot 0 because types
      // start at 1: type 3 gives 'registryTable'.
      const key = ['', 'idCard', 'yyzz', 'registryTable', 'protocol'][item.type];
      // The order of the spreads matters: the dossier's members cover the defaults, and the
      // wrapped pictures come last, or the plain address strings of `item` would replace them.
      held.certificateInfos[key] = {
        ...held.certificateInfos[key],
        ...item,
        imgUrl: { originalAddress: item.imgUrl },
        reverseImgUrl: { originalAddress: item.reverseImgUrl ?? '' },
      };
    }
    return { record, held };
  };

  it('by the step: the photos of types 0 to 3 and 6 then the others, and every certificate with the store record', () => {
    const { record, held } = loaded(2);
    const outcome = additionalOutcome(held, record, structuredClone(record));
    expect(outcome.message).toBeUndefined();
    const { photos, certificates } = outcome.request!;
    expect(photos).toMatchObject({ tagsId: 18860013, tagsType: 'SH' });
    // Type 4 stands after type 6: the named photos keep their own order and the others follow, so
    // the list is not sorted by type.
    expect(photos.items.map((item) => [item.type, item.imgUrl])).toEqual([
      [1, 'https://img.example/front.png'],
      [2, 'https://img.example/desk.png'],
      [3, 'https://img.example/inner.png'],
      [6, 'https://img.example/lease.png'],
      [4, 'https://img.example/four.png'],
    ]);
    expect(certificates).toMatchObject({
      merchantId: 18860013,
      merchantName: '商户_何小明',
      address: '科技园南区212号',
      tagsId: 18860013,
      tagsType: 'SH',
    });
    expect(certificates.items.map((item) => item.type)).toEqual([1, 2, 3, 4]);
    expect(certificates.items.every((item) => item.tagId === 18860013)).toBe(true);
    // The dossier gives this ID document type 2 and expiry '长期', yet for nature 2 it is sent as
    // type 1 with an empty expiry.
    expect(certificates.items[0]).toMatchObject({
      documentType: 1,
      forceTime: '2019-06-01',
      expireTime: '',
      imgUrl: 'https://img.example/id.png',
    });
    expect(certificates.items[3]).toMatchObject({ reverseImgUrl: 'https://img.example/protocol2.png' });
  });

  // The form holds '2' in both rows. Nature 4 sends the number 1 instead, while nature 3 passes
  // the held value on unchanged, still as text.
  it.each([
    [4, 1],
    [3, '2'],
  ])('sends the ID of a merchant of nature %i with document type %j', (nature, documentType) => {
    const { record, held } = loaded(nature);
    held.certificateInfos.idCard.documentType = '2';
    expect(additionalOutcome(held, record, record).request!.certificates.items[0].documentType).toBe(documentType);
  });

  // The agreement is electronic here, yet the registry form and the agreement are still expected,
  // since the form holds their pictures. The ID and the licence stay out because the credentials
  // section carries them.
  it('by the section: the photos, and of the certificates the registry form and the agreement alone', () => {
    const { record, held } = loaded(3, true);
    const payload = additionalSectionOutcome(held, record).request!;
    expect(payload).toMatchObject({ tagsId: 18860013, tagsType: 'SH' });
    expect(payload.items.map((item) => [item.type, item.tagId])).toEqual([
      [3, 18860013],
      [4, 18860013],
    ]);
    expect(payload.storePhotoItems.map((item) => item.type)).toEqual([1, 2, 3, 6, 4]);
  });

  it('nothing, with the message, when a picture is missing', () => {
    const { record } = loaded(3);
    expect(additionalSectionOutcome(defaultForm(), record)).toEqual({ message: '请上传店面照' });
  });
});

describe('the step page', () => {
  const $NavUtils = { goBack: vi.fn(() => Promise.resolve()) };
  // Keeps the two saves only and cuts their addresses down to the last part, so the dossier
  // request does not disturb the order being compared.
  const sent = () =>
    kit.requests
      .filter((r) => /merStorePhotoSave|merCertificateInfoSave/.test(r.url))
      .map((r) => r.url.replace(/^.*\/merchant\//, ''));

  beforeEach(() => {
    kit.reset();
    $NavUtils.goBack.mockClear();
  });

  // Answers every request with HTTP 200; a refusal shows in the envelope's `status`, not in the
  // HTTP code.
  function answering(failing = '') {
    kit.onRequest((options: RequestOptions) => {
      const data = /merAuditDetail/.test(options.url) ? recordOf(2) : null;
      // The test of `failing` has to come first: `endsWith('')` is true for any address, so
      // without it the default would refuse everything.
      const status = failing && options.url.endsWith(failing) ? '999999' : '000000';
      return {
        statusCode: 200,
        data: { status, msg: status === '000000' ? '' : '保存失败', data: structuredClone(data) },
        header: {},
      };
    });
  }

  async function open() {
    return openPage(AdditionalPage, {
      query: { merchantId: '18860013', type: 'edit' },
      attachTo: document.body,
      global: { mixins: [setDataMixin], mocks: { $NavUtils } },
    });
  }

  it('shows the tiles once the dossier is in, the lease for a merchant without licence', async () => {
    answering();
    const { wrapper } = await open();
    expect(wrapper.findAll('[data-tile]').map((tile) => tile.attributes('data-tile'))).toEqual([
      'protocol',
      'protocolReverse',
      'registryTable',
      'storeFront',
      'storeDesk',
      'storeInner',
      'storeInner2',
      'storeLease',
    ]);
    expect(wrapper.text()).toContain('请上传协议及店面照');
  });

  it('saves the photos, then the certificates, then goes back', async () => {
    answering();
    const { vm } = await open();
    await vm.save();
    await flushPromises();
    expect(sent()).toEqual(['merStorePhotoSave', 'merCertificateInfoSave']);
    expect($NavUtils.goBack).toHaveBeenCalledTimes(1);
  });

  // In the first row the refused photos stop the certificates from being sent. In the second the
  // photos are already saved when the certificates fail, and the page still must not go back.
  it.each([
    ['the photos', 'merStorePhotoSave', ['merStorePhotoSave']],
    ['the certificates', 'merCertificateInfoSave', ['merStorePhotoSave', 'merCertificateInfoSave']],
  ])('stays with every picture when %s are refused', async (_case, failing, calls) => {
    answering(failing);
    const { vm } = await open();
    await vm.save();
    await flushPromises();
    expect(sent()).toEqual(calls);
    expect($NavUtils.goBack).not.toHaveBeenCalled();
    // The picture has the wrapped form although the dossier sends a plain address, so this also
    // shows that the loaded form survives the failure.
    expect(vm.form.additionalInfos.storeFront.imgUrl).toEqual({ originalAddress: 'https://img.example/front.png' });
  });
});
