/*
 * Shows the privacy policy by passing its fixed texts to the shared `DatedPage`.
 */
import { DatedPage } from '@/screens/main/infoPage/DatedPage';
import { PRIVACY_SECTIONS, PrivacyStrings } from './strings';

export function PrivacyPolicyScreen() {
  return <DatedPage {...PrivacyStrings} testID="route-PrivacyPolicy" sections={PRIVACY_SECTIONS} />;
}
