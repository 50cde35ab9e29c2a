/*
 * Hands the check-in page, its controller and the three addresses it fetches on opening to the
 * shared member page checks.
 */
import { assetUrl } from '@/helper_base';
import { CheckinController } from '@/pages/checkin/logic';
import CheckinPage from '@/pages/checkin/view';
import { describeMemberPage } from '@/test/member_page';
import { apiUrl } from '@/test/msw';

describeMemberPage('/CheckinPage', CheckinPage, CheckinController, [
  apiUrl('/api/sign/status'),
  apiUrl('/api/sign/config'),
  assetUrl('assets/json/signin.json'),
]);
