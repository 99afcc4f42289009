/**
 * Where the preference store keeps its values between runs. Values travel as text: the store
 * encodes booleans and integers itself, so every backend only has to keep strings.
 */
export interface PreferenceBackend {
  /** Every stored key with its text, read once when the store loads. */
  readAll(): Promise<Record<string, string>>;
  /** Stores one value; resolves once the platform has kept it. */
  write(key: string, value: string): Promise<void>;
}
