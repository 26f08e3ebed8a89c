import type { MilestoneParams } from '@/navigation/types';
import { MilestoneStrings as S } from './strings';

/** Half of the phase is done: the bar's fill, in percent of its width. */
export const PHASE_FILL_PERCENT = 50;

/** Absent params take the first week's figures; given ones are shown unchanged. */
export function milestoneOf(params: MilestoneParams | undefined) {
  return {
    number: params?.number ?? S.defaultNumber,
    title: params?.title ?? S.defaultTitle,
  };
}
