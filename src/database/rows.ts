/** A local account: one row of the `User` table. */
export interface User {
  id: string;
  username: string;
  gender: string;
  date_of_birth: string;
  pin_hash: string;
  gemini_key: string | null;
  theme_preference: string | null;
  created_dtm: string | null;
  updated_dtm: string | null;
  last_login: string | null;
  is_deleted: number | null;
  onboarding_completed_at: string | null;
}
