/*
 * Runs the shared member-page suite on the check-in page and its controller.
 */
import { CheckinController } from '@/pages/checkin/logic';
import CheckinPage from '@/pages/checkin/view';
import { describeMemberPage } from '@/test/member_page';

describeMemberPage('/CheckinPage', CheckinPage, CheckinController);
