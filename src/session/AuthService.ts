/*
 * Keeps the signed-in user in memory and that user's id in storage. Register, login and
 * restoreSession each write or read that id, then set the user and start the lock timer, so an
 * error before that point leaves the user in memory as it was. Logout clears user, timer and id,
 * whereas the timer running out clears only the user, so restoreSession can later bring the
 * account back from the id. Errors from the repository, database or storage are logged and become
 * a failed result rather than a rejection.
 */
import { appServices } from '@/app/services';
import type { User } from '@/database/rows';
import type { UserRepository } from '@/database/UserRepository';
import { SecureStorage, type SecureItemStore } from './SecureStorage';

export type AuthResult = { success: true; user: User } | { success: false; error: string };

export interface UsernameCheck {
  available: boolean;
  message: string;
}

export interface RegistrationProfile {
  gender: 'Male' | 'Female' | 'Other';
  /** "yyyy-MM-dd". */
  dateOfBirth: string;
}

/** What runs after a sign-up (the new user's reminders); its failure never fails the sign-up. */
export type RegistrationTrigger = (user: User) => Promise<void>;

/** What runs after a sign-out (cancelling the reminders); its failure is logged, never thrown. */
export type SignOutTrigger = () => Promise<void>;

export interface AuthServiceDeps {
  users: UserRepository;
  /**
   * Login and restoreSession await this with the user's id before they make that user current.
   */
  database: { init(userId?: string): Promise<void> };
  storage?: SecureItemStore;
}

export const CURRENT_USER_ID_KEY = 'current_user_id';

/**
 * The star also accepts an empty text, so the blank check has to come separately.
 */
const USERNAME_CHARACTERS = /^[A-Za-z0-9_]*$/;

const failure = (error: string): AuthResult => ({ success: false, error });

/** The session: who is signed in, remembered across starts, locked after five minutes. */
export class AuthService {
  /** The app's own, over the app's database. */
  static getInstance(): AuthService {
    return appServices().auth;
  }

  /**
   * In milliseconds: 300,000 / 1,000 / 60 = 5 minutes.
   */
  readonly AUTO_LOCK_DURATION = 300_000;
  private currentUser: User | null = null;
  private autoLockTimer: ReturnType<typeof setTimeout> | null = null;
  private registrationTrigger: RegistrationTrigger = async () => {};
  private signOutTrigger: SignOutTrigger = async () => {};
  private readonly users: UserRepository;
  private readonly database: { init(userId?: string): Promise<void> };
  private readonly storage: SecureItemStore;

  constructor(deps: AuthServiceDeps) {
    this.users = deps.users;
    this.database = deps.database;
    this.storage = deps.storage ?? SecureStorage;
  }

  /** Wired with the reminders where the services are built; until then a sign-up schedules nothing. */
  setRegistrationTrigger(trigger: RegistrationTrigger): void {
    this.registrationTrigger = trigger;
  }

  /** Wired by the reminders, so that a sign-out leaves nothing of the user scheduled. */
  setSignOutTrigger(trigger: SignOutTrigger): void {
    this.signOutTrigger = trigger;
  }

  async checkUsernameAvailability(username: string): Promise<UsernameCheck> {
    if (username.trim() === '') return { available: false, message: 'Username is required' };
    // Counts the untrimmed text: " a " has length 3 and passes here, then fails on its spaces
    // below.
    if (username.length < 3) {
      return { available: false, message: 'Username must be at least 3 characters' };
    }
    // 19 characters is the longest name accepted; 20 is refused.
    if (username.length >= 20) {
      return { available: false, message: 'Username must be less than 20 characters' };
    }
    if (!USERNAME_CHARACTERS.test(username)) {
      return {
        available: false,
        message: 'Username can only contain letters, numbers, and underscores',
      };
    }
    // A failed lookup answers unavailable, so an error never shows a name as free.
    try {
      if (await this.users.findByUsername(username)) {
        return { available: false, message: 'Username is already taken' };
      }
      return { available: true, message: 'Username is available!' };
    } catch (error) {
      console.error('Username check error:', error);
      return { available: false, message: 'Error checking username' };
    }
  }

  async register(username: string, pin: string, profile: RegistrationProfile): Promise<AuthResult> {
    let user: User;
    try {
      if (await this.users.findByUsername(username)) return failure('Username already exists');
      const pinHash = await this.users.hashPin(pin);
      const now = new Date();
      user = await this.users.create({
        username,
        gender: profile.gender,
        date_of_birth: profile.dateOfBirth,
        pin_hash: pinHash,
        theme_preference: 'auto',
        created_dtm: now,
        updated_dtm: now,
        last_login: now,
        is_deleted: false,
      });
      await this.storage.setItemAsync(CURRENT_USER_ID_KEY, user.id);
      this.currentUser = user;
      this.startAutoLockTimer();
    } catch (error) {
      console.error('Registration error:', error);
      return failure('Registration failed');
    }
    // Has its own try because the account exists by now: inside the one above, a failing trigger
    // would answer "Registration failed" to a user already signed in.
    try {
      await this.registrationTrigger(user);
    } catch (error) {
      console.error('Failed to schedule notifications:', error);
    }
    return { success: true, user };
  }

  async login(username: string, pin: string): Promise<AuthResult> {
    try {
      const user = await this.users.findByUsername(username);
      // An unknown name and a wrong PIN get the same answer, so the caller can't tell which it
      // was. The test for a missing user must stay first, as pin_hash is read from that user.
      if (!user || !(await this.users.verifyPin(pin, user.pin_hash))) {
        return failure('Invalid username or PIN');
      }
      await this.users.updateLastLogin(user.id);
      await this.database.init(user.id);
      await this.storage.setItemAsync(CURRENT_USER_ID_KEY, user.id);
      this.currentUser = user;
      this.startAutoLockTimer();
      return { success: true, user };
    } catch (error) {
      console.error('Login error:', error);
      return failure('Login failed');
    }
  }

  async logout(): Promise<void> {
    try {
      // Cleared before the delete, so a rejecting storage still leaves nobody signed in and no
      // timer running.
      this.currentUser = null;
      this.stopAutoLockTimer();
      await this.storage.deleteItemAsync(CURRENT_USER_ID_KEY);
    } catch (error) {
      console.error('Logout error:', error);
    }
    // Also when forgetting the id failed; after it, so no delayed start finds the id again.
    try {
      await this.signOutTrigger();
    } catch (error) {
      console.error('Logout error:', error);
    }
  }

  async changePin(oldPin: string, newPin: string): Promise<boolean> {
    try {
      const user = this.currentUser;
      // False covers nobody being signed in, which includes the time after a lock, as well as a
      // wrong old PIN.
      if (!user || !(await this.users.verifyPin(oldPin, user.pin_hash))) return false;
      const pinHash = await this.users.hashPin(newPin);
      // Saved before the copy in memory changes: if the update rejects, the current user keeps the
      // old hash.
      await this.users.update(user.id, { pin_hash: pinHash });
      // A copy: the row handed out at sign-in may be held elsewhere (the store).
      this.currentUser = { ...user, pin_hash: pinHash };
      return true;
    } catch (error) {
      console.error('Change PIN error:', error);
      return false;
    }
  }

  /** Signs the remembered account in again without its PIN; `last_login` stays. */
  async restoreSession(): Promise<AuthResult> {
    try {
      const userId = await this.storage.getItemAsync(CURRENT_USER_ID_KEY);
      // The default storage answers null for a failed read too, so that case ends here and not in
      // the catch.
      if (!userId) return failure('No session found');
      const user = await this.users.findById(userId);
      if (!user) return failure('User not found');
      await this.database.init(user.id);
      this.currentUser = user;
      this.startAutoLockTimer();
      return { success: true, user };
    } catch (error) {
      console.error('Session restore error:', error);
      return failure('Session restore failed');
    }
  }

  startAutoLockTimer(): void {
    // Drops the running timer so that only one counts down. Without this, a session restarted at
    // 200 s would still be locked by the first timer at 300 s instead of at 500 s.
    this.stopAutoLockTimer();
    this.autoLockTimer = setTimeout(() => {
      this.autoLockTimer = null;
      this.lock();
    }, this.AUTO_LOCK_DURATION);
  }

  stopAutoLockTimer(): void {
    if (this.autoLockTimer === null) return;
    clearTimeout(this.autoLockTimer);
    this.autoLockTimer = null;
  }

  resetAutoLockTimer(): void {
    // Does nothing after a lock or sign-out, so activity then starts no timer.
    if (this.currentUser) this.startAutoLockTimer();
  }

  /** Forgets the user in memory only: the remembered id, the store and the screens stay. */
  lock(): void {
    this.currentUser = null;
  }

  getCurrentUser(): User | null {
    return this.currentUser;
  }

  isAuthenticated(): boolean {
    // Turns false on a lock although the remembered id is still stored.
    return this.currentUser !== null;
  }
}
