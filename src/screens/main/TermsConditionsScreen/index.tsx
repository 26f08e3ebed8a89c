/*
 * Shows the terms by handing their fixed text to the shared dated page.
 */
import { DatedPage } from '@/screens/main/infoPage/DatedPage';
import { TERMS_SECTIONS, TermsStrings } from './strings';

export function TermsConditionsScreen() {
  return <DatedPage {...TermsStrings} testID="route-TermsConditions" sections={TERMS_SECTIONS} />;
}
