/*
 * Types the root stack's navigation, with no code at run time. One table maps each route to the
 * params it takes; the route names, each screen's props and the global declaration derive from it,
 * so changing an entry changes what the compiler accepts in all three.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { HabitRecord } from '@/store/AppStore';

export interface GraduationParams {
  habitName?: string;
  targetDays?: number;
  frequency?: string;
  completionRate?: number;
  totalTasks?: number;
}

export interface MilestoneParams {
  number?: string;
  title?: string;
}

export interface HabitInsightsParams {
  habitId: string;
  habitName: string;
  /**
   * The record itself travels with the route, beside its id, so the screen receives it as it was
   * when navigation happened.
   */
  habitData: HabitRecord;
  habitStats?: object | null;
  taskStats?: object | null;
}

export type RootStackParamList = {
  Login: undefined;
  Onboarding: undefined;
  Main: undefined;
  CreateHabit: undefined;
  HabitDetail: { id: string };
  HabitInsights: HabitInsightsParams;
  WeeklyBreakdown: { habitId: string; habitName: string };
  /**
   * Params may be absent altogether, and each field is optional too, so a reader must handle both
   * cases.
   */
  Graduation: GraduationParams | undefined;
  Milestone: MilestoneParams | undefined;
  PrivacyPolicy: undefined;
  TermsConditions: undefined;
  AboutMaker: undefined;
  NotificationDebug: undefined;
};

export type RootRouteName = keyof RootStackParamList;

export type RootScreenProps<Name extends RootRouteName> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

declare global {
  // Lets useNavigation() know the root routes without a type argument.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
