/*
 * Keeps the wording of the about page apart from its layout, together with the list of core values
 * and the type that describes them. The screen and its parts read these constants directly. Some
 * strings do more than show text: paragraphs and value titles serve as React keys, and contact
 * labels end up in test ids.
 */
import type { CommunityIconName, IconName } from '@/components/icons';

/**
 * The closing "as const" makes the object and its arrays readonly and keeps the literal types, so
 * code that receives hey or supportWays can't modify them.
 */
export const AboutStrings = {
  title: 'About Maker',
  name: 'Dovrin Quessel',
  role: 'Software Architect & Author',
  portrait: 'Portrait of Dovrin Quessel',

  heyTitle: 'Hey there!',
  hey: [
    "I'm Dovrin, an author and software enthusiast who loves building tools that make everyday life a little better.",
    'I first built Zentiro for myself. I like apps that are private, free of ads and simply work, and I could not find a habit coach like that, so I wrote one and then decided to share it with you.',
    'My promise: Zentiro has no ads and no tracking, and your data stays on your phone.',
  ],

  whyTitle: 'Why I Built This',
  mission:
    'For years I struggled to make good habits stick and to let bad ones go. Zentiro is the coach I wished I had, and I hope it helps you as much as it has helped me. We are all on this journey together.',

  valuesTitle: 'Core Values',

  contactTitle: 'Get in Touch',
  contact:
    "I'd love to hear from you: feedback, feature requests or the story of your own habit journey.",
  website: 'Website',
  email: 'Email',
  linkedIn: 'LinkedIn',

  supportTitle: 'Support the Project',
  support: 'Zentiro is a labour of love. If you find it helpful, please consider:',
  supportWays: [
    'Rating Zentiro in your app store',
    'Sharing it with friends who may benefit',
    'Sending feedback to help improve it',
  ],
  donate: 'Support My Work',

  thanksTitle: "Let's Do This Together!",
  thanks:
    "Thank you for trying Zentiro. Building habits is hard, and I'm in it with you, one small step at a time.",
  signature: '- Dovrin',
} as const;

export interface CoreValue {
  title: string;
  description: string;
  /**
   * The set field decides which icon component draws the name. Pairing them in a union means
   * "brain" is accepted with "community" but not with "general" unless that family has it too.
   */
  glyph: { set: 'general'; name: IconName } | { set: 'community'; name: CommunityIconName };
}

/**
 * Rows appear in this order, and titles must stay distinct because they are the list keys.
 */
export const CORE_VALUES: readonly CoreValue[] = [
  {
    title: 'Privacy First',
    description: 'Your data stays on your device.',
    glyph: { set: 'general', name: 'lock-closed' },
  },
  {
    title: 'AI-Powered',
    description: 'Smart recommendations that grow with you.',
    glyph: { set: 'community', name: 'brain' },
  },
  {
    title: 'User-Centric',
    description: 'Made by a habit enthusiast, for habit enthusiasts.',
    glyph: { set: 'general', name: 'people' },
  },
  {
    title: 'Beautiful Design',
    description: 'A clean, modern interface that is a pleasure to use.',
    glyph: { set: 'general', name: 'sparkles' },
  },
];
