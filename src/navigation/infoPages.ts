// The pages drawn with the info page kit come in one script: each in a script of its own, the
// kit they share would be hoisted into the script the browser loads first.
export { AboutMakerScreen } from '@/screens/main/AboutMakerScreen';
export { PrivacyPolicyScreen } from '@/screens/main/PrivacyPolicyScreen';
export { TermsConditionsScreen } from '@/screens/main/TermsConditionsScreen';
