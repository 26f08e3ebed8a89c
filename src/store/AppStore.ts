import { create } from 'zustand';

import type { User } from '@/database/rows';
import type { ThemeSetting } from '@/theme/rules';

/**
 * The signed-in account as the screens hold it: the PIN hash and the Gemini key stay in the
 * database (code that needs the key reads it through the accounts); the store knows only
 * whether there is one.
 */
export type StoreUser = Omit<User, 'pin_hash' | 'gemini_key'> & { hasGeminiKey: boolean };

/** A user as the store holds it. */
export function forStore(user: StoreUser | User): StoreUser {
  const {
    pin_hash: _pinHash,
    gemini_key: key,
    ...rest
  } = user as Partial<Pick<User, 'pin_hash' | 'gemini_key'>> & Omit<StoreUser, never>;
  return { ...rest, hasGeminiKey: 'gemini_key' in user ? Boolean(key) : rest.hasGeminiKey };
}

// Loose until the repositories' row types reach the store.
export interface HabitRecord {
  id: string;
  [field: string]: unknown;
}
export interface TaskRecord {
  id: string;
  [field: string]: unknown;
}
export type EventRecord = Record<string, unknown>;

export interface AppData {
  user: StoreUser | null;
  isAuthenticated: boolean;
  isLocked: boolean;
  habits: HabitRecord[];
  selectedHabit: HabitRecord | null;
  todayTasks: TaskRecord[];
  recentEvents: EventRecord[];
  theme: ThemeSetting;
  isLoading: boolean;
  error: unknown;
}

export interface AppActions {
  /** A row read from the database or a store user; either way the store keeps no secret. */
  setUser(user: User | StoreUser | null): void;
  setAuthenticated(isAuthenticated: boolean): void;
  setLocked(isLocked: boolean): void;
  setHabits(habits: HabitRecord[]): void;
  addHabit(habit: HabitRecord): void;
  updateHabit(id: string, patch: Partial<HabitRecord>): void;
  deleteHabit(id: string): void;
  setSelectedHabit(habit: HabitRecord | null): void;
  setTodayTasks(tasks: TaskRecord[]): void;
  updateTask(id: string, patch: Partial<TaskRecord>): void;
  setRecentEvents(events: EventRecord[]): void;
  addEvent(event: EventRecord): void;
  setTheme(theme: ThemeSetting): void;
  setLoading(isLoading: boolean): void;
  setError(error: unknown): void;
  reset(): void;
}

export type AppState = AppData & AppActions;

/** The defaults, with fresh lists on every call. */
export const initialAppData = (): AppData => ({
  user: null,
  isAuthenticated: false,
  isLocked: false,
  habits: [],
  selectedHabit: null,
  todayTasks: [],
  recentEvents: [],
  theme: 'auto',
  isLoading: false,
  error: null,
});

function patchById<T extends { id: string }>(list: T[], id: string, patch: Partial<T>): T[] {
  return list.map((item) => (item.id === id ? { ...item, ...patch } : item));
}

/** Process-wide state, in memory only: every start begins from the defaults. */
export const useAppStore = create<AppState>()((set) => ({
  ...initialAppData(),
  setUser: (user) => set({ user: user && forStore(user), isAuthenticated: Boolean(user) }),
  setAuthenticated: (isAuthenticated) => set({ isAuthenticated }),
  setLocked: (isLocked) => set({ isLocked }),
  setHabits: (habits) => set({ habits }),
  addHabit: (habit) => set((state) => ({ habits: [...state.habits, habit] })),
  updateHabit: (id, patch) => set((state) => ({ habits: patchById(state.habits, id, patch) })),
  deleteHabit: (id) =>
    set((state) => ({ habits: state.habits.filter((habit) => habit.id !== id) })),
  setSelectedHabit: (selectedHabit) => set({ selectedHabit }),
  setTodayTasks: (todayTasks) => set({ todayTasks }),
  updateTask: (id, patch) =>
    set((state) => ({ todayTasks: patchById(state.todayTasks, id, patch) })),
  setRecentEvents: (recentEvents) => set({ recentEvents }),
  addEvent: (event) => set((state) => ({ recentEvents: [event, ...state.recentEvents] })),
  setTheme: (theme) => set({ theme }),
  setLoading: (isLoading) => set({ isLoading }),
  setError: (error) => set({ error }),
  reset: () => set(initialAppData()),
}));
