import {
  excessQualifiers,
  harmfulBuildCategories,
  harmfulBuildPatterns,
  positiveBehaviorPatterns,
  responseCategoryOf,
} from './keywords';
import {
  harmfulPhrasePatterns,
  healthyAllowPatterns,
  healthyBehaviorExclusion,
  healthyBehaviorPatterns,
  profanityPatterns,
} from './patterns';
import {
  blockedResponses,
  breakAlternatives,
  buildAlternatives,
  defaultSupportiveMessage,
  harmfulPhraseRefusal,
  healthyBehaviorRefusal,
  invalidTypeRefusal,
  otherTypeRefusal,
  positiveBehaviorReasonSuffix,
  positiveBehaviorSuggestion,
  profanityRefusal,
  shortNameRefusal,
  supportiveMessages,
} from './texts';
import type { ModerationCategory, ModerationResult } from './types';

export type { ModerationCategory, ModerationResult } from './types';

const MIN_NAME_LENGTH = 3;

function isCategory(value: unknown): value is ModerationCategory {
  return (
    value === 'harmful' ||
    value === 'illegal' ||
    value === 'inappropriate' ||
    value === 'contradictory'
  );
}

// Counts code points, not UTF-16 units (a single emoji is one); stops early on long names.
function hasAtLeastCharacters(text: string, count: number): boolean {
  const characters = text[Symbol.iterator]();
  for (let seen = 0; seen < count; seen += 1) {
    if (characters.next().done) return false;
  }
  return true;
}

// Fields come straight from form state; anything that is not a string counts as absent, so
// no caller value is ever coerced (a coercion could throw).
function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function requestText(name: unknown, description: unknown): string {
  return `${textOrEmpty(name)} ${textOrEmpty(description)}`;
}

// Logging must not be the reason moderation fails, whatever the caller handed in.
function log(...parts: unknown[]): void {
  try {
    console.log(...parts);
  } catch {
    // Nothing to do: the answer matters more than the line.
  }
}

function refuse(
  texts: { reason: string; suggestion: string },
  category?: ModerationCategory,
): ModerationResult {
  const result: ModerationResult = {
    isAllowed: false,
    reason: texts.reason,
    suggestion: texts.suggestion,
  };
  if (category) result.category = category;
  return result;
}

const allow = (): ModerationResult => ({ isAllowed: true });

/** Screens a habit request on the device, before any AI plan is asked for. */
export class HabitModerationService {
  private constructor() {}

  static moderate(habitType: unknown, habitName: unknown, description?: unknown): ModerationResult {
    log('[Moderation] Starting moderation:', habitType, habitName, description);
    if (habitType !== 'build' && habitType !== 'break') return refuse(invalidTypeRefusal);
    if (typeof habitName !== 'string' || !hasAtLeastCharacters(habitName.trim(), MIN_NAME_LENGTH)) {
      return refuse(shortNameRefusal);
    }
    const text = requestText(habitName, description);
    if (profanityPatterns.some((pattern) => pattern.test(text))) {
      return refuse(profanityRefusal, 'inappropriate');
    }
    return habitType === 'build'
      ? HabitModerationService.moderateBuildHabit(habitName, description)
      : HabitModerationService.moderateBreakHabit(habitName, description);
  }

  static moderateBuildHabit(habitName: unknown, description?: unknown): ModerationResult {
    const text = requestText(habitName, description).toLowerCase();
    if (healthyAllowPatterns.some((pattern) => pattern.test(text))) {
      log('[Moderation] Allowed healthy habit:', habitName);
      return allow();
    }
    for (const category of harmfulBuildCategories) {
      const keyword = harmfulBuildPatterns[category].find((entry) => text.includes(entry));
      if (keyword !== undefined) {
        const responseCategory = responseCategoryOf[category];
        log('[Moderation] Blocked build habit:', habitName, keyword, category, responseCategory);
        return HabitModerationService.getBlockedResponse('build', responseCategory, keyword);
      }
    }
    if (harmfulPhrasePatterns.some((pattern) => pattern.test(text))) {
      return refuse(harmfulPhraseRefusal, 'harmful');
    }
    return allow();
  }

  static moderateBreakHabit(habitName: unknown, description?: unknown): ModerationResult {
    const text = requestText(habitName, description).toLowerCase();
    if (!excessQualifiers.some((qualifier) => text.includes(qualifier))) {
      const keyword = positiveBehaviorPatterns.find((entry) => text.includes(entry));
      if (keyword !== undefined) {
        return refuse(
          {
            reason: `"${keyword}"${positiveBehaviorReasonSuffix}`,
            suggestion: positiveBehaviorSuggestion,
          },
          'contradictory',
        );
      }
    }
    if (
      healthyBehaviorPatterns.some((pattern) => pattern.test(text)) &&
      !healthyBehaviorExclusion.test(text)
    ) {
      return refuse(healthyBehaviorRefusal, 'contradictory');
    }
    return allow();
  }

  /** The keyword is accepted for callers' symmetry; the texts do not name it. */
  static getBlockedResponse(
    habitType: unknown,
    category: unknown,
    _keyword?: unknown,
  ): ModerationResult {
    const known: ModerationCategory = isCategory(category) ? category : 'harmful';
    if (habitType !== 'build' && habitType !== 'break') return refuse(otherTypeRefusal, 'harmful');
    return refuse(blockedResponses[known][habitType], known);
  }

  static getSupportiveMessage(category?: unknown): string {
    return isCategory(category) ? supportiveMessages[category] : defaultSupportiveMessage;
  }

  /** A fresh list each time, so a caller may slice or change it freely. */
  static suggestAlternatives(habitType: unknown, _habitName?: unknown): string[] {
    return [...(habitType === 'build' ? buildAlternatives : breakAlternatives)];
  }
}
