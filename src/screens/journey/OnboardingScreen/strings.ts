/*
 * Holds the onboarding texts and slide contents as plain constants, apart from the components that
 * draw them. Shared labels sit in one object, and each slide has its own constant with a numeric
 * id from 1 to 4. The two list shapes describe the rows of the slides that show features or steps.
 */
import type { CommunityIconName } from '@/components/icons';

/**
 * With as const the texts are readonly literal types, and howToSteps is a readonly tuple. Its
 * entries are instructions to be followed in sequence, so their order matters.
 */
export const OnboardingStrings = {
  appName: 'Zentiro',
  privateBadge: '100% PRIVATE',
  getStarted: 'GET STARTED →',
  back: 'BACK',
  loveThis: 'I LOVE THIS',
  continue: 'CONTINUE',
  configureTitle: 'Configure Gemini AI',
  configureIntro:
    "Zentiro uses Google's Gemini AI to create personalized habit plans and provide intelligent insights.",
  howToTitle: 'HOW TO GET YOUR API KEY:',
  howToSteps: [
    'Click the button below to visit Google AI Studio',
    'Sign in with your Google account',
    'Click "Get API Key" or "Create API Key"',
    'Copy the key and paste it below',
  ],
  keyPageLink: 'Get Your Free API Key',
  keyLabel: 'GEMINI API KEY',
  // Every Gemini API key starts with the vendor's fixed prefix.
  keyPlaceholder: 'AIza...',
  validate: 'Validate API Key',
  storedLocally: 'Your API key is stored locally and never shared',
  startJourney: 'START JOURNEY →',
  validating: 'Validating API key...',
  keyValid: '✓ API key is valid!',
  errorTitle: 'Error',
  noSession: 'User session not found. Please try logging in again.',
  completionFailed: 'Failed to complete onboarding. Please try again.',
} as const;

/**
 * PrivacySlide uses title as the React key, so titles must differ within one slide. Typing icon as
 * CommunityIconName makes a misspelled icon name a compile error.
 */
export interface SlideFeature {
  icon: CommunityIconName;
  title: string;
  desc: string;
}

/**
 * The ids in AI_SLIDE run from 1 in step with the array order; keep both aligned when inserting a
 * step.
 */
export interface SlideStep {
  id: number;
  title: string;
  desc: string;
}

/**
 * WelcomeSlide shows subtitle in the hero under the app name, and title as the heading of the card
 * below.
 */
export const WELCOME_SLIDE = {
  id: 1,
  type: 'welcome',
  title: 'Welcome to Your Transformation',
  subtitle: 'Your Journey to Habit Automation',
  description:
    'Build lasting habits or break unwanted ones using AI-powered personalization and proven psychology. Choose daily, weekly, or monthly habits tailored to your lifestyle.',
} as const;

/**
 * An explicit type is used here instead of as const, so each feature is checked against
 * SlideFeature where it is written.
 */
export const PRIVACY_SLIDE: { id: 2; title: string; features: readonly SlideFeature[] } = {
  id: 2,
  title: 'Your Privacy, Our Promise',
  features: [
    {
      icon: 'harddisk',
      title: '100% Local Storage',
      desc: 'All your data stays on your device. No cloud servers.',
    },
    {
      icon: 'shield-check',
      title: 'Encrypted & Secure',
      desc: 'Biometric lock and encryption keep your habits personal.',
    },
    {
      icon: 'cancel',
      title: 'No Account Required',
      desc: 'No email, no sign-ups, no passwords to remember.',
    },
  ],
};

export const AI_SLIDE: { id: 3; title: string; steps: readonly SlideStep[] } = {
  id: 3,
  title: 'AI That Adapts to You',
  steps: [
    { id: 1, title: 'Define Your Goal', desc: 'Tell us what you want to achieve' },
    { id: 2, title: 'Choose Your Schedule', desc: 'Daily, weekly, or monthly habits' },
    { id: 3, title: 'AI Creates Your Plan', desc: 'Personalized progressive journey' },
    { id: 4, title: 'Weekly AI Adjustments', desc: 'Adapts based on your progress' },
  ],
};

export const SETUP_SLIDE = { id: 4, type: 'setup', title: 'Quick Setup' } as const;
