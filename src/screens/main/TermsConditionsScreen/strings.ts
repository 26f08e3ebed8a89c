/*
 * Holds the text of the terms page as plain data, with no markup or styling. The heading strings
 * become the page's props, and the sections are turned into one card each, with their blocks drawn
 * in the order written here. A block's kind picks how it is drawn: running text, a small heading,
 * a bullet list or a framed box with an icon. Changing the wording therefore needs no change to
 * the components, but the order and the uniqueness of some texts matter to them.
 */
import type { InfoSection } from '@/screens/main/infoPage/types';

/**
 * The keys must stay equal to the prop names of DatedPage, because the screen spreads this object
 * straight into it. The date is shown exactly as written; nothing parses it or formats it for a
 * locale, and nothing updates it when the sections change.
 */
export const TermsStrings = {
  title: 'Terms & Conditions',
  dateLabel: 'EFFECTIVE DATE',
  date: 'March 30, 2026',
} as const;

/**
 * Titles must differ from one another, since DatedPage uses them as React keys, and so must the
 * items within one bullet list. Position counts as well: the first section gets the testID
 * "section-1" and the last of the eleven "section-11", so inserting one renumbers those after it.
 * A subheading is not linked to the bullets it introduces; they belong together only by standing
 * next to each other, and have to be moved as a pair.
 */
export const TERMS_SECTIONS: readonly InfoSection[] = [
  {
    title: 'Agreement to Terms',
    blocks: [
      {
        kind: 'paragraph',
        text: 'By using Zentiro you accept these terms. If you do not accept them, please do not use the app.',
      },
    ],
  },
  {
    title: 'License to Use',
    blocks: [
      {
        kind: 'paragraph',
        text: 'We grant you a personal, non-transferable, non-exclusive licence to use Zentiro on your own devices for non-commercial purposes.',
      },
      { kind: 'subheading', text: 'You may:' },
      {
        kind: 'bullets',
        items: [
          'Install and use the app on your own devices',
          'Create and manage your habits and goals',
          'Export your data as a personal backup',
        ],
      },
      { kind: 'subheading', text: 'You may not:' },
      {
        kind: 'bullets',
        items: [
          'Alter, decompile or reverse-engineer the app',
          'Use the app for commercial purposes',
          'Redistribute or resell the app',
        ],
      },
    ],
  },
  {
    title: 'User Responsibilities',
    blocks: [
      { kind: 'paragraph', text: 'As a user of Zentiro you agree to:' },
      {
        kind: 'bullets',
        items: [
          'Keep your PIN and your account confidential',
          'Back up your data if you wish to keep it',
          'Give accurate information in your profile',
          'Obey the laws that apply to you',
        ],
      },
    ],
  },
  {
    title: 'Disclaimer',
    blocks: [
      {
        kind: 'box',
        icon: 'information-circle',
        title: 'Health Disclaimer',
        text: 'Zentiro is a tool for personal habit tracking and goal setting. It does not replace professional medical, psychological or health advice.',
      },
      {
        kind: 'paragraph',
        text: 'The app is provided "as is", without warranties of any kind. We do not promise that it will be free of faults or that its service will be uninterrupted.',
      },
    ],
  },
  {
    title: 'Limitation of Liability',
    blocks: [
      {
        kind: 'paragraph',
        text: 'As far as the law allows, we are not liable for any indirect or consequential damages arising from:',
      },
      {
        kind: 'bullets',
        items: [
          'Your use of the app, or your being unable to use it',
          'Lost or damaged data',
          'Unauthorised access to your information',
          'Defects or viruses in the app',
        ],
      },
    ],
  },
  {
    title: 'Intellectual Property',
    blocks: [
      {
        kind: 'paragraph',
        text: "All of the app's content, features and software, including its texts, graphics and logos, are the exclusive property of Zentiro and are protected by intellectual-property law.",
      },
    ],
  },
  {
    title: 'Third-Party Services',
    blocks: [
      {
        kind: 'paragraph',
        text: 'Zentiro needs Google Gemini for its core functions, such as writing your habit plans:',
      },
      {
        kind: 'bullets',
        items: [
          'You obtain and manage your own Gemini API key',
          "Google's terms of service govern your use of its API",
          'We are not responsible for the availability of any outside service',
        ],
      },
    ],
  },
  {
    title: 'Termination',
    blocks: [
      {
        kind: 'paragraph',
        text: 'You may stop using Zentiro at any time by deleting the app. We may end or suspend your access without notice if you breach these terms.',
      },
    ],
  },
  {
    title: 'Changes to Terms',
    blocks: [
      {
        kind: 'paragraph',
        text: 'We may change these terms at any time; a change takes effect once it is published. Using the app after a change means you accept it.',
      },
    ],
  },
  {
    title: 'Governing Law',
    blocks: [
      {
        kind: 'paragraph',
        text: 'These terms are governed by the law of your place of residence, without regard to its conflict-of-law rules.',
      },
    ],
  },
  {
    title: 'Contact Information',
    blocks: [
      {
        kind: 'paragraph',
        text: "Questions about these terms? Reach us through the app's feedback feature or the About Maker page.",
      },
    ],
  },
];
