/*
 * Holds the full wording of the privacy policy as plain data, with no logic. The page heading and
 * its date sit apart from the body, which is an ordered list of titled sections, each made of
 * blocks. A block's `kind` decides which other fields it carries: a paragraph has `text`, bullets
 * have `items`, and a box has an icon, a title and a text.
 */
import type { InfoSection } from '@/screens/main/infoPage/types';

/**
 * `PrivacyPolicyScreen` spreads this object into `DatedPage`, so the keys are prop names and an
 * added key is passed along too. The date is typed by hand, and the section on changes promises
 * readers a new one with each change, so edit it together with the sections.
 */
export const PrivacyStrings = {
  title: 'Privacy Policy',
  dateLabel: 'LAST UPDATED',
  date: 'March 30, 2026',
} as const;

/**
 * Sections are in reading order from introduction to contact. The wording states what the app
 * stores and sends, so a change in that behaviour needs a matching edit here. Some facts stand in
 * several places: the API key appears under collection, storage and third-party services, and the
 * storage box names the Third-Party Services section by its title, so a rename has to reach that
 * sentence as well. The `InfoSection` type lets the compiler check each block's shape.
 */
export const PRIVACY_SECTIONS: readonly InfoSection[] = [
  {
    title: 'Introduction',
    blocks: [
      {
        kind: 'paragraph',
        text: 'Zentiro is committed to protecting your privacy. This policy explains what information the app keeps, where it keeps it, which outside service it talks to and what control you have over your data.',
      },
    ],
  },
  {
    title: 'Information We Collect',
    blocks: [
      {
        kind: 'paragraph',
        text: 'Zentiro takes a privacy-first approach: it keeps only what it needs to coach you, and it keeps it on your device. The app stores:',
      },
      {
        kind: 'bullets',
        items: [
          'Your username and basic profile: gender and date of birth',
          'Your habit data: goals, daily tasks, progress and completions',
          'Your app preferences and settings, such as reminder hours',
          'Your own Google Gemini API key, held on your device only and needed for the AI features',
        ],
      },
    ],
  },
  {
    title: 'Data Storage & Security',
    blocks: [
      {
        kind: 'box',
        icon: 'lock-closed',
        title: '100% Local Storage',
        text: 'Your data lives on your device. Zentiro has no servers, no cloud storage and no outside database. Your data leaves the device only when you export it yourself, or as the habit requests that the AI coach sends to Google Gemini (see Third-Party Services).',
      },
      {
        kind: 'paragraph',
        text: 'We protect what is stored with these measures:',
      },
      {
        kind: 'bullets',
        items: [
          'Access to the app is protected by your PIN, of which only a one-way hash is kept',
          'Everything is stored on the device only, with no cloud sync',
          'Sensitive data such as your API key is stored encrypted',
        ],
      },
    ],
  },
  {
    title: 'Third-Party Services',
    blocks: [
      {
        kind: 'paragraph',
        text: 'Zentiro uses Google Gemini to write your personal habit plans, insights and recommendations. You bring your own API key:',
      },
      {
        kind: 'bullets',
        items: [
          'You create the key with Google and enter it in the app',
          'The key is stored on your device, encrypted',
          "Only habit-related requests, such as the habit you describe and your progress figures, are sent to Google's API",
          "Google's own privacy policy governs how Google handles those requests",
        ],
      },
    ],
  },
  {
    title: 'Data Sharing',
    blocks: [
      {
        kind: 'paragraph',
        text: 'We never sell, trade or pass on your personal data. Because it stays on your device, not even the makers of Zentiro can see it.',
      },
    ],
  },
  {
    title: 'Your Rights',
    blocks: [
      {
        kind: 'paragraph',
        text: 'You are in full control of your data. At any time you can:',
      },
      {
        kind: 'bullets',
        items: [
          'Export your data',
          'Delete all of your data for good',
          'Change or correct any of your information',
          'Choose which features to turn on, such as reminders',
        ],
      },
    ],
  },
  {
    title: "Children's Privacy",
    blocks: [
      {
        kind: 'paragraph',
        text: 'Zentiro is not meant for children under 13, and we do not knowingly collect any information from them.',
      },
    ],
  },
  {
    title: 'Changes to This Policy',
    blocks: [
      {
        kind: 'paragraph',
        text: 'We may update this policy from time to time. A change is shown in the app, with a new date at the top of this page.',
      },
    ],
  },
  {
    title: 'Contact Us',
    blocks: [
      {
        kind: 'paragraph',
        text: "Questions about this policy? Reach us through the app's feedback feature or the About Maker page.",
      },
    ],
  },
];
