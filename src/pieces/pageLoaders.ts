// The loaders of the onboarding pages, apart from the entry (see PAGE_GROUPS in routes.ts).
import type { Component } from 'vue';
import { OWN_TITLE, type GroupLooks } from '@/routeStyles';

export const pages = import.meta.glob<{ default: Component }>(['./**/*.vue', '!./**/[A-Z]*.vue']);

/** The title and style of each page (see the route table), which come with this module. */
export const looks: GroupLooks = {
  'pieces/pages/pieces/index': ['新增进件', OWN_TITLE],
  'pieces/pages/pieces/baseInfo': ['基本信息'],
  'pieces/pages/pieces/credentials': ['证件信息'],
  'pieces/pages/pieces/additional': ['附加信息'],
  'pieces/pages/pieces/settlement': ['结算信息'],
  'pieces/pages/pieces/fee': ['费率信息'],
  'pieces/pages/pieces/signIndex': ['电子签名'],
  'pieces/pages/pieces/sign': ['请签名'],
  'pieces/pages/pieces/faRencredentials': ['变更法人信息'],
  'pieces/pages/hkrt/baseInfo': ['基本信息'],
  'pieces/pages/hkrt/settlement': ['结算信息'],
  'pieces/pages/hkrt/fee': ['费率信息'],
};
