import { isJsonObject } from '../models/networks/codec/json';
import { JsonReadError } from '../models/networks/codec/json_read_error';
import { UserSignedChampionshipObj } from '../models/networks/response/objects/user_signed_championship_obj';
import { UserSignedTournamentObj } from '../models/networks/response/objects/user_signed_tournament_obj';
import type { KeyValueStore } from '../platform/key_value_store';
import { Platform } from '../platform/platform';

const INTEGER_TEXT = /^-?\d+$/;

/**
 * What survives a restart: the session's tokens in the secure store, the rest in the preference
 * store. An empty text and a missing entry are the same: readers give null, writers remove.
 * Holds no copy of any value; every call goes to the stores.
 */
export class DataStorage {
  private static singleton: DataStorage | null = null;

  static instance(): DataStorage {
    return (DataStorage.singleton ??= new DataStorage());
  }

  readonly authTokenKey = 'auth_token_key';
  readonly refreshTokenKey = 'refresh_token_key';
  readonly firebaseTokenKey = 'firebase_token_key';
  readonly tournamentTokenKey = 'tournament_token_key';
  readonly championshipTokenKey = 'championship_token_key';
  readonly newDetailsAttemptsKey = 'new_details_attempts_key';
  readonly genericAttemptsKey = 'generic_attempts_key';

  private preferences: KeyValueStore | null = null;

  /** The preference store, obtained on first use and then kept. */
  private currentPreferences(): Promise<KeyValueStore> {
    this.preferences ??= Platform.preferences;
    return Promise.resolve(this.preferences);
  }

  getAuthenticationToken(): Promise<string | null> {
    return this.readText(Platform.secureStore, this.authTokenKey);
  }

  setAuthenticationToken(token: string | null): Promise<boolean> {
    return this.writeText(Platform.secureStore, this.authTokenKey, token);
  }

  getRefreshToken(): Promise<string | null> {
    return this.readText(Platform.secureStore, this.refreshTokenKey);
  }

  setRefreshToken(token: string | null): Promise<boolean> {
    return this.writeText(Platform.secureStore, this.refreshTokenKey, token);
  }

  /** The push token last registered with the server. */
  async getFirebaseToken(): Promise<string | null> {
    return this.readText(await this.currentPreferences(), this.firebaseTokenKey);
  }

  async setFirebaseToken(token: string): Promise<boolean> {
    return this.writeText(await this.currentPreferences(), this.firebaseTokenKey, token);
  }

  /** The news articles opened since the last interstitial; 0 when none is stored. */
  async getLoadedNewDetailsPages(): Promise<number> {
    const text = await this.readText(await this.currentPreferences(), this.newDetailsAttemptsKey);
    if (text === null) return 0;
    if (!INTEGER_TEXT.test(text)) throw new TypeError(`${this.newDetailsAttemptsKey} holds no integer`);
    return Number(text);
  }

  async setLoadedNewDetailsPages(count: number | null): Promise<boolean> {
    const store = await this.currentPreferences();
    return this.writeText(store, this.newDetailsAttemptsKey, count === null || count === 0 ? null : String(count));
  }

  async setLoadedGenericPages(): Promise<boolean> {
    return this.writeText(await this.currentPreferences(), this.genericAttemptsKey, null);
  }

  async getSelectedTournament(): Promise<UserSignedTournamentObj | null> {
    return this.readRecord(this.tournamentTokenKey, new UserSignedTournamentObj());
  }

  async setSelectedTournament(tournament: UserSignedTournamentObj | null): Promise<boolean> {
    return this.writeRecord(this.tournamentTokenKey, tournament);
  }

  async getChampionshipInfo(): Promise<UserSignedChampionshipObj | null> {
    return this.readRecord(this.championshipTokenKey, new UserSignedChampionshipObj());
  }

  async setChampionshipInfo(championship: UserSignedChampionshipObj | null): Promise<boolean> {
    return this.writeRecord(this.championshipTokenKey, championship);
  }

  private async readText(store: KeyValueStore, key: string): Promise<string | null> {
    const value = await store.get(key);
    return value === null || value === '' ? null : value;
  }

  private async writeText(store: KeyValueStore, key: string, value: string | null): Promise<boolean> {
    if (value === null || value === '') await store.remove(key);
    else await store.set(key, value);
    return true;
  }

  /** A stored text that is no JSON object fails the read and stays as it is. */
  private async readRecord<R extends { id: number | null; fromJson(map: object): R }>(
    key: string,
    prototype: R,
  ): Promise<R | null> {
    const text = await this.readText(await this.currentPreferences(), key);
    if (text === null) return null;
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) throw JsonReadError.unexpected('an object', json);
    const record = prototype.fromJson(json);
    return record.id === null ? null : record;
  }

  /** A record without id is no selection: the entry is removed. */
  private async writeRecord(key: string, record: { id: number | null; toJson(): object } | null): Promise<boolean> {
    const store = await this.currentPreferences();
    return this.writeText(store, key, record === null || record.id === null ? null : JSON.stringify(record.toJson()));
  }
}
