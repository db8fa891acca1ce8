/*
 * Follows a registration through the certificate page's functions. readCertificatePage takes it
 * from the query, initialBlocks deals the stored pictures out to the blocks of its activity type,
 * and submission turns the blocks into the list to send or a message. Most queries are built and
 * parsed with the app's own helpers, so writing and reading an address are tested together, while
 * the blocks for submission are put together by hand.
 */
import { describe, expect, it } from 'vitest';
import type { Query } from '@/kit';
import { parseUrl } from '@/kit/runtime/query';
import { entriesOf, type PictureEntry } from '@/components/form/upload';
import { appendQuery } from '@/utils/navUtils';
import { recordQuery } from '@/utils/queryRecord';
import {
  certificatesListStatic,
  initialBlocks,
  MISSING,
  readCertificatePage,
  STILL_UPLOADING,
  submission,
  UPLOAD_FAILED_ONE,
  type BlockState,
} from './certificates';

const PAGE = '/pagesActivity/pages/wechatCouponRoll/toRegistrationInfo';
/**
 * A full round trip: the record is written into the page's address and read back as a query, so
 * encoding and decoding have to match exactly.
 */
const opened = (name: string, record: unknown): Query => parseUrl(appendQuery(PAGE, recordQuery(name, record))).query;

const uploaded = (...urls: string[]): PictureEntry[] => entriesOf(urls);
/**
 * A picture without an address still gets something to show. The fixed key does no harm here, as
 * submission does not read it.
 */
const picture = (state: PictureEntry['state'], url = ''): PictureEntry => ({
  key: 99,
  state,
  url,
  shown: url || 'blob:x',
});

/**
 * Starts from the real blocks, so their order and types come from certificatesListStatic. A type
 * left out of the pictures gets an empty list.
 */
function blocksOf(activityType: number, pictures: Record<number, PictureEntry[]>): BlockState[] {
  return certificatesListStatic(activityType).map((block) => ({
    ...block,
    initial: [],
    pictures: pictures[block.type] ?? [],
  }));
}

describe('blocks', () => {
  it.each([
    [3, [7, 9], ['医疗机构执业许可证', '医院门头照片']],
    ['3', [7, 9], ['医疗机构执业许可证', '医院门头照片']],
    [2, [7, 8, 9, 10], ['机构资质证明', '门店租赁相关证明', '门头照片', '补充材料']],
    ['', [7, 8, 9, 10], ['机构资质证明', '门店租赁相关证明', '门头照片', '补充材料']],
  ])('activity type %j has the blocks %j', (activityType, types, titles) => {
    const blocks = certificatesListStatic(activityType);
    expect(blocks.map((b) => b.type)).toEqual(types);
    expect(blocks.map((b) => b.title)).toEqual(titles);
    // Block 10 is the only one that may be optional, so for the medical type the list of optional
    // blocks must be empty.
    expect(blocks.filter((b) => !b.required).map((b) => b.type)).toEqual(types.includes(10) ? [10] : []);
  });
});

describe('what the page was opened with', () => {
  // The name holds "&", "=" and "%", which would cut the value short or break it if it were
  // encoded or decoded the wrong number of times.
  const registration = {
    merchantId: 'M1',
    merchantName: 'A&B=100%',
    activityType: 2,
    activityTypeText: '线下教培机构',
  };

  it('takes a new registration, with an empty remark where it had none', () => {
    const page = readCertificatePage(opened('addInfo', registration))!;
    expect(page.pageType).toBe(1);
    expect(page.registration).toStrictEqual({ ...registration, additionalMessage: '' });
    expect(
      readCertificatePage(opened('addInfo', { ...registration, additionalMessage: '备注' }))!.registration
        .additionalMessage,
    ).toBe('备注');
  });

  // The info is copied whole, so members the page does not know, such as extra, are kept for
  // sending back. The picture addresses have a query and a "%20" of their own, which a second
  // decoding would alter.
  it('takes the detail of a change with every member the back office sent, and its pictures unchanged', () => {
    const info = { ...registration, id: 52001, registrationState: 3, extra: { a: 1 }, additionalMessage: '' };
    const certificatesList = [
      {
        type: 7,
        typeText: '机构资质证明',
        imgUrls: ['https://img.example/a.png?w=1&h=2', 'https://img.example/b%20c.png'],
      },
    ];
    const page = readCertificatePage(opened('detailInfo', { info, certificatesList }))!;
    expect(page.pageType).toBe(2);
    expect(page.registration).toStrictEqual(info);
    expect(page.certificates).toStrictEqual(certificatesList);
  });

  // A list passes the typeof check for an object, so it needs its own test to be refused. In the
  // last row the value is still percent-encoded text when it is read, not JSON.
  it.each([
    ['nothing', {}],
    ['an unreadable addInfo', { addInfo: '{"merchantId":' }],
    ['a detail without info', { detailInfo: '{"certificatesList":[]}' }],
    ['a detail whose info is a list', { detailInfo: '{"info":[1]}' }],
    ['a record encoded twice', { addInfo: encodeURIComponent(JSON.stringify(registration)) }],
  ])('is nothing readable with %s', (_case, query) => {
    expect(readCertificatePage(query as Query)).toBeNull();
  });

  // The certificates come as 9, 8, 7, but the blocks set the order, giving 7 and 9. Type 8 has no
  // block in activity type 3, and the type "9" matches although it is a string.
  it('puts the stored pictures into the blocks of their types, in order, and drops other types', () => {
    const page = readCertificatePage(
      opened('detailInfo', {
        info: { ...registration, activityType: '3' },
        certificatesList: [
          { type: '9', imgUrls: ['https://x/9a.png', 'https://x/9b.png'] },
          { type: 8, imgUrls: ['https://x/8.png'] },
          { type: 7, imgUrls: ['https://x/7.png'] },
        ],
      }),
    )!;
    const blocks = initialBlocks(page, (urls) => entriesOf(urls));
    expect(blocks.map((b) => [b.type, b.initial])).toEqual([
      [7, ['https://x/7.png']],
      [9, ['https://x/9a.png', 'https://x/9b.png']],
    ]);
    expect(blocks[1].pictures.map((p) => [p.state, p.url])).toEqual([
      ['uploaded', 'https://x/9a.png'],
      ['uploaded', 'https://x/9b.png'],
    ]);
  });
});

describe('submission', () => {
  // Block 10 has no pictures here and is left out, rather than sent with an empty list.
  it('sends the blocks in order, each with its addresses in the order of its pictures', () => {
    const blocks = blocksOf(2, { 9: uploaded('c'), 7: uploaded('a1', 'a2'), 8: uploaded('b') });
    expect(submission(blocks)).toStrictEqual({
      ok: true,
      certificatesList: [
        { type: 7, imgUrls: ['a1', 'a2'] },
        { type: 8, imgUrls: ['b'] },
        { type: 9, imgUrls: ['c'] },
      ],
    });
  });

  it('sends the optional block last when it has pictures', () => {
    const result = submission(blocksOf(2, { 7: uploaded('a'), 8: uploaded('b'), 9: uploaded('c'), 10: uploaded('d') }));
    // If the submission were refused, the expression would be false and the comparison would fail.
    expect(result.ok && result.certificatesList.map((c) => c.type)).toEqual([7, 8, 9, 10]);
  });

  // Within a block, unfinished and failed pictures are looked for before emptiness. That is why a
  // lone failed picture in optional block 10 stops the submission instead of being skipped as
  // empty. Blocks are walked in order, so the first one with a problem decides the message.
  it.each([
    ['a required block is empty', blocksOf(2, { 7: uploaded('a'), 9: uploaded('c') }), MISSING],
    ['a medical block is empty', blocksOf(3, { 7: uploaded('a') }), MISSING],
    [
      'a picture failed',
      blocksOf(2, { 7: [...uploaded('a'), picture('failed')], 8: uploaded('b'), 9: uploaded('c') }),
      UPLOAD_FAILED_ONE,
    ],
    [
      'a failed picture is all the optional block has',
      blocksOf(2, { 7: uploaded('a'), 8: uploaded('b'), 9: uploaded('c'), 10: [picture('failed')] }),
      UPLOAD_FAILED_ONE,
    ],
    ['a picture is still uploading', blocksOf(3, { 7: uploaded('a'), 9: [picture('pending')] }), STILL_UPLOADING],
  ])('stops when %s', (_case, blocks, message) => {
    expect(submission(blocks)).toStrictEqual({ ok: false, message });
  });
});
