// Page changes with addresses of the route table are accepted; every marked line names no page the way it may be
// opened, and must be refused.
import { navigateTo, redirectTo, reLaunch, switchTab } from '@/kit';
import { appendQuery, navUtils } from '@/utils/navUtils';

export async function pageChanges(merchantId: string): Promise<void> {
  await navigateTo({ url: '/crm/user/safe/safe' });
  await navigateTo({ url: `/crm/merchant/info/info?merchantId=${merchantId}` });
  await navigateTo({ url: appendQuery('/crm/merchant/info/info', { merchantId }) });
  await navigateTo({ url: '/crm/user/saef/safe' }); // type-error TS2322 "/crm/user/saef/safe"
  await navigateTo({ url: 'crm/user/safe/safe' }); // type-error TS2322 "crm/user/safe/safe"
  await navigateTo({ url: '/pages/my/my' }); // type-error TS2322 "/pages/my/my"
  await navigateTo({ url: appendQuery('/crm/merchant/info/infos', { merchantId }) }); // type-error TS2322 'string' is not assignable to type 'PageUrl'

  await redirectTo({ url: '/pages/authLogin/login/login' });
  await redirectTo({ url: '/pages/authLogin/login' }); // type-error TS2322 "/pages/authLogin/login"

  await switchTab({ url: '/pages/my/my' });
  await switchTab({ url: '/pages/my/my?tab=1' }); // type-error TS2322 "/pages/my/my?tab=1"
  await switchTab({ url: '/crm/user/safe/safe' }); // type-error TS2322 "/crm/user/safe/safe"

  await reLaunch({ url: '/pages/index/index' });
  await reLaunch({ url: '/pieces/pages/pieces/index?from=login' });
  await reLaunch({ url: '/pages/index/indx' }); // type-error TS2322 "/pages/index/indx"

  await navUtils.go('/crm/party/index', { from: 'my' });
  await navUtils.go('/crm/party/idnex'); // type-error TS2345 "/crm/party/idnex"
}
