import { appServices } from '@/app/services';
import { hasValue } from '@/lib/values';
import { toDateTime, toIsoDateTime } from '@/lib/dates';
import { crypto, type CryptoFacility } from '@/platform/crypto';
import { keyCipher, type KeyCipher } from '@/platform/keyCipher';
import { BaseRepository } from './BaseRepository';
import { DatabaseSimple, type SQLiteValue } from './DatabaseSimple';
import type { User } from './rows';
import { columnNames, UserTable } from './schema';

export type DateTimeInput = Date | string | number;

/** What `create` takes; the fields are `User` columns. `gemini_key` is the key in plain. */
export interface NewUser {
  username: string;
  gender: string;
  date_of_birth: string;
  pin_hash: string;
  gemini_key?: string | null;
  theme_preference?: string | null;
  created_dtm?: DateTimeInput | null;
  updated_dtm?: DateTimeInput | null;
  last_login?: DateTimeInput | null;
  onboarding_completed_at?: DateTimeInput | null;
  is_deleted?: boolean | number | null;
}

const SALT_BYTES = 16;

function isoText(value: unknown, fallback: Date | null = null): string | null {
  if (hasValue(value)) return toIsoDateTime(toDateTime(value as DateTimeInput));
  return fallback && toIsoDateTime(fallback);
}

const isDateColumn = (column: string) =>
  column.includes('_dtm') || column.includes('_at') || column === 'last_login';

const deletedFlag = (value: unknown) => (value === true || value === 1 ? 1 : 0);

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Accounts. The Gemini key is kept only in its stored form (encrypted under the app key), and the
 * PIN only as a salted SHA-256; neither ever reaches a log line.
 */
export class UserRepository extends BaseRepository<User> {
  /** The app's own, over the app's database. */
  static getInstance(): UserRepository {
    return appServices().userRepository;
  }

  protected readonly tableName = 'User';
  protected readonly columns = columnNames(UserTable);

  constructor(
    db: DatabaseSimple = DatabaseSimple.getInstance(),
    private readonly cipher: KeyCipher = keyCipher,
    private readonly random: CryptoFacility = crypto,
  ) {
    super(db);
  }

  async create(user: NewUser): Promise<User> {
    const id = this.generateId();
    const now = new Date();
    return this.insertAndReadBack(
      {
        id,
        username: user.username,
        gender: user.gender,
        date_of_birth: user.date_of_birth,
        pin_hash: user.pin_hash,
        gemini_key: user.gemini_key == null ? null : await this.storedKey(user.gemini_key),
        theme_preference: user.theme_preference || 'auto',
        created_dtm: isoText(user.created_dtm, now),
        updated_dtm: isoText(user.updated_dtm, now),
        last_login: isoText(user.last_login),
        is_deleted: deletedFlag(user.is_deleted),
        onboarding_completed_at: isoText(user.onboarding_completed_at),
      },
      'user',
    );
  }

  /** Always stamps `updated_dtm`, so an empty record still touches an existing row. */
  async update(id: string, fields: Record<string, unknown>): Promise<boolean> {
    const assignments = ['updated_dtm = ?'];
    const values: SQLiteValue[] = [this.formatDateTime(new Date())];
    for (const [column, value] of Object.entries(fields)) {
      if (column === 'id' || column === 'updated_dtm') continue;
      if (!this.columns.includes(column)) {
        throw new Error(`Unknown column "${column}" for table ${this.tableName}`);
      }
      assignments.push(`${column} = ?`);
      values.push(this.toColumnValue(column, value));
    }
    const result = await this.db.runAsync(
      `UPDATE User SET ${assignments.join(', ')} WHERE id = ?`,
      [...values, id],
    );
    return result.changes > 0;
  }

  protected toColumnValue(column: string, value: unknown): SQLiteValue {
    if (isDateColumn(column)) return isoText(value);
    if (column === 'is_deleted') return deletedFlag(value);
    return super.toColumnValue(column, value);
  }

  async findById(id: string): Promise<User | null> {
    return this.sealPlainKey(await super.findById(id));
  }

  /** Exact, case-sensitive match. */
  async findByUsername(username: string): Promise<User | null> {
    return this.sealPlainKey(
      await this.db.getFirstAsync<User>('SELECT * FROM User WHERE username = ? LIMIT 1', [
        username,
      ]),
    );
  }

  /** "salt:digest": 32 hex digits of random salt, then SHA-256 hex of the PIN and that salt. */
  async hashPin(pin: string): Promise<string> {
    const salt = toHex(this.random.randomBytes(SALT_BYTES));
    return `${salt}:${await this.random.sha256Hex(pin + salt)}`;
  }

  async verifyPin(pin: string, storedHash: string): Promise<boolean> {
    const [salt, digest] = String(storedHash).split(':');
    if (digest === undefined) return false;
    return (await this.random.sha256Hex(pin + salt)) === digest;
  }

  updateLastLogin(id: string): Promise<boolean> {
    return this.update(id, { last_login: new Date() });
  }

  completeOnboarding(id: string): Promise<boolean> {
    return this.update(id, { onboarding_completed_at: new Date() });
  }

  async updateGeminiKey(id: string, key: string): Promise<boolean> {
    return this.update(id, { gemini_key: await this.storedKey(key) });
  }

  /** The key in plain; null when there is none or its stored form cannot be decrypted. */
  async getGeminiKey(id: string): Promise<string | null> {
    const row = await this.findById(id);
    if (!row?.gemini_key) return null;
    return this.cipher.decrypt(row.gemini_key);
  }

  /**
   * Earlier versions stored the key in plain: the first read seals it in place. A failure keeps
   * the row readable as it is (the key still works) and is tried again at the next read.
   */
  private async sealPlainKey(row: User | null): Promise<User | null> {
    if (!row?.gemini_key || this.cipher.isSealed(row.gemini_key)) return row;
    try {
      const sealed = await this.cipher.encrypt(row.gemini_key);
      await this.db.runAsync('UPDATE User SET gemini_key = ? WHERE id = ? AND gemini_key = ?', [
        sealed,
        row.id,
        row.gemini_key,
      ]);
      return { ...row, gemini_key: sealed };
    } catch (error) {
      console.error(
        '[UserRepository] A key stored in plain could not be sealed:',
        error instanceof Error ? error.name : 'unknown error',
      );
      return row;
    }
  }

  private storedKey(key: string): Promise<string> {
    return key === '' ? Promise.resolve('') : this.cipher.encrypt(key);
  }
}
