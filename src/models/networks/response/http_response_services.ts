/*
 * Turns a record class into a fresh prototype for the envelopes, and reads single fields from a
 * JSON object, giving null or an empty list where a key is missing. classByType tests the class
 * against a set built on first use and makes an empty record, which the readers use for its
 * fromJson. The parse helpers fetch their value through valueOf first and then hand it to a
 * lenient reader. The set is the only state held here, and nothing in this module changes it once
 * it is built.
 */
import { isJsonObject, valueAt, type JsonInput } from '../codec/json';
import { LenientReaders } from '../codec/json_readers';
import { Platform } from '../../../platform/platform';
import { HttpResponseEmpty } from './http_response_empty';
import { ApplicationSettingsLinkObj } from './objects/application_settings_link_obj';
import { ApplicationSettingsMaintenanceObj } from './objects/application_settings_maintenance_obj';
import { ApplicationSettingsNotificationObj } from './objects/application_settings_notification_obj';
import { ApplicationSettingsObj } from './objects/application_settings_obj';
import { ApplicationSettingsSeasonObj } from './objects/application_settings_season_obj';
import { ApplicationSettingsVersionObj } from './objects/application_settings_version_obj';
import { ApplicationSettingsVersionSystemObj } from './objects/application_settings_version_system_obj';
import { AuthenticationObj } from './objects/authentication_obj';
import { BrandObj } from './objects/brand_obj';
import { ChampionshipDayMatchObj } from './objects/championship_day_match_obj';
import { ChampionshipDayObj } from './objects/championship_day_obj';
import { ChampionshipMatchResultsObj } from './objects/championship_match_results_obj';
import { ChampionshipMatchTeamResultObj } from './objects/championship_match_team_result_obj';
import { ChampionshipObj } from './objects/championship_obj';
import { ChampionshipStatisticsObj } from './objects/championship_statistics_obj';
import { ChampionshipTeamMatchFormationObj } from './objects/championship_team_match_formation_obj';
import { ChampionshipTeamObj } from './objects/championship_team_obj';
import { LogoConfigurationColorObj } from './objects/logo_configuration_color_obj';
import { LogoConfigurationModelObj } from './objects/logo_configuration_model_obj';
import { LogoConfigurationObj } from './objects/logo_configuration_obj';
import { MatchPlayerEventObj } from './objects/match_player_event_obj';
import { MatchPlayerObj } from './objects/match_player_obj';
import { MatchPlayersObj } from './objects/match_players_obj';
import { NewObj } from './objects/new_obj';
import { NextMatchObj } from './objects/next_match_obj';
import { NotificationObj } from './objects/notification_obj';
import { PlayerNextMatchObj } from './objects/player_next_match_obj';
import { PlayerObj } from './objects/player_obj';
import { PlayerRoleObj } from './objects/player_role_obj';
import { PlayerStatisticsObj } from './objects/player_statistics_obj';
import { PlayerStatisticsPenaltyObj } from './objects/player_statistics_penalty_obj';
import { PredictionObj } from './objects/prediction_obj';
import { PredictionSummaryDateObj } from './objects/prediction_summary_date_obj';
import { PredictionSummaryObj } from './objects/prediction_summary_obj';
import { PredictionSummaryResultObj } from './objects/prediction_summary_result_obj';
import { RankingObj } from './objects/ranking_obj';
import { RealChampionshipDayMatchObj } from './objects/real_championship_day_match_obj';
import { RealChampionshipDayObj } from './objects/real_championship_day_obj';
import { RealTeamChampionshipObj } from './objects/real_team_championship_obj';
import { RealTeamObj } from './objects/real_team_obj';
import { ReviewStatusObj } from './objects/review_status_obj';
import { RewardObj } from './objects/reward_obj';
import { SeasonObj } from './objects/season_obj';
import { ShirtConfigurationColorObj } from './objects/shirt_configuration_color_obj';
import { ShirtConfigurationModelObj } from './objects/shirt_configuration_model_obj';
import { ShirtConfigurationObj } from './objects/shirt_configuration_obj';
import { ShirtConfigurationSponsorObj } from './objects/shirt_configuration_sponsor_obj';
import { SubscriptionFeeObj } from './objects/subscription_fee_obj';
import { SubscriptionObj } from './objects/subscription_obj';
import { TagObj } from './objects/tag_obj';
import { TeamModuleCompositionObj } from './objects/team_module_composition_obj';
import { TeamModuleObj } from './objects/team_module_obj';
import { TeamNextMatchObj } from './objects/team_next_match_obj';
import { TeamObj } from './objects/team_obj';
import { TeamPlayersObj } from './objects/team_players_obj';
import { TipsterLastBetObj } from './objects/tipster_last_bet_obj';
import { TipsterObj } from './objects/tipster_obj';
import { TipsterTeamObj } from './objects/tipster_team_obj';
import { TournamentObj } from './objects/tournament_obj';
import { UserInfoObj } from './objects/user_info_obj';
import { UserObj } from './objects/user_obj';
import { UserSignedChampionshipObj } from './objects/user_signed_championship_obj';
import { UserSignedTournamentObj } from './objects/user_signed_tournament_obj';
import { UserSubscriptionObj } from './objects/user_subscription_obj';
import { UsernameStatusObj } from './objects/username_status_obj';

/** A record class as the envelope and the lenient readers are given it. */
export type ResponseType<T> = new () => T;

/**
 * Registered classes must build without arguments and offer fromJson, which is what makes an empty
 * record usable as a prototype.
 */
type AnyResponseType = ResponseType<{ fromJson(map: JsonInput): unknown }>;

/**
 * Null until the first lookup; kept afterwards for the life of the module.
 */
let knownTypes: ReadonlySet<AnyResponseType> | null = null;

// Built on first use, so that the record modules may load in any order.
function recordTypes(): ReadonlySet<AnyResponseType> {
  // Membership goes by class identity, so a subclass of a listed class is not covered by it, and a
  // new record class must be added here before the envelopes can read it. If building the set
  // throws, knownTypes stays null and the next call tries again.
  knownTypes ??= new Set<AnyResponseType>([
    ApplicationSettingsLinkObj,
    ApplicationSettingsMaintenanceObj,
    ApplicationSettingsNotificationObj,
    ApplicationSettingsObj,
    ApplicationSettingsSeasonObj,
    ApplicationSettingsVersionObj,
    ApplicationSettingsVersionSystemObj,
    AuthenticationObj,
    BrandObj,
    ChampionshipDayMatchObj,
    ChampionshipDayObj,
    ChampionshipMatchResultsObj,
    ChampionshipMatchTeamResultObj,
    ChampionshipTeamMatchFormationObj,
    ChampionshipObj,
    ChampionshipStatisticsObj,
    ChampionshipTeamObj,
    LogoConfigurationColorObj,
    LogoConfigurationModelObj,
    LogoConfigurationObj,
    MatchPlayerEventObj,
    MatchPlayerObj,
    MatchPlayersObj,
    NewObj,
    NextMatchObj,
    NotificationObj,
    PlayerNextMatchObj,
    PlayerObj,
    PlayerRoleObj,
    PlayerStatisticsObj,
    PlayerStatisticsPenaltyObj,
    PredictionObj,
    PredictionSummaryDateObj,
    PredictionSummaryObj,
    PredictionSummaryResultObj,
    RankingObj,
    RealChampionshipDayObj,
    RealChampionshipDayMatchObj,
    RealTeamChampionshipObj,
    RealTeamObj,
    ReviewStatusObj,
    RewardObj,
    SeasonObj,
    ShirtConfigurationColorObj,
    ShirtConfigurationModelObj,
    ShirtConfigurationObj,
    ShirtConfigurationSponsorObj,
    SubscriptionFeeObj,
    SubscriptionObj,
    TagObj,
    TeamModuleCompositionObj,
    TeamModuleObj,
    TeamNextMatchObj,
    TeamObj,
    TeamPlayersObj,
    TipsterLastBetObj,
    TipsterObj,
    TipsterTeamObj,
    TournamentObj,
    UserInfoObj,
    UserObj,
    UserSignedChampionshipObj,
    UserSignedTournamentObj,
    UserSubscriptionObj,
    UsernameStatusObj,
  ]);
  return knownTypes;
}

/**
 * Each entry is a separate write, so one message from classByType reaches the log as four.
 */
function logEntries(...entries: string[]): void {
  for (const entry of entries) Platform.developerLog.write(entry);
}

/** The registry of the response records and the lenient field readers. Static operations only. */
export class HttpResponseServices {
  private constructor() {}

  /**
   * A new empty record of `type`, or null: silently for HttpResponseEmpty, with a log entry
   * for a type the registry does not know.
   */
  static classByType<T>(type: ResponseType<T>): T | null {
    // The registry is built inside the try as well, so a failure there or in a record's
    // constructor is logged and ends as null instead of reaching the caller.
    try {
      // Tested before the registry, which does not list this class; otherwise an answer without a
      // payload would be logged as a missed type.
      if ((type as unknown) === HttpResponseEmpty) return null;
      // Each call makes a new instance, so callers do not share a prototype.
      if (recordTypes().has(type as unknown as AnyResponseType)) return new type();
      // A class written directly as an argument has an empty name, and the fallback words then
      // stand in for it.
      logEntries('\n\n', 'PARSE OBJECT MISSED:', type.name || 'anonymous type', '\n\n');
    } catch (error) {
      logEntries('\n\n', 'PARSE ERROR:', String(error), '\n\n');
    }
    // Reached by a missed type and by a caught error alike, so a caller cannot tell the two apart
    // except through the log.
    return null;
  }

  /**
   * A missing key and an explicit null look the same here: both reach the reader as null.
   */
  static parseIntValue(key: string, map: JsonInput): number | null {
    return LenientReaders.int(HttpResponseServices.valueOf(key, map));
  }

  /**
   * Same path as parseIntValue, for numbers that may have a fraction, such as 6.5.
   */
  static parseDoubleValue(key: string, map: JsonInput): number | null {
    return LenientReaders.double(HttpResponseServices.valueOf(key, map));
  }

  static parseStringValue(key: string, map: JsonInput): string | null {
    return LenientReaders.text(HttpResponseServices.valueOf(key, map));
  }

  /**
   * The result has three states; a plain falsy test would merge null, no usable value, with a real
   * false.
   */
  static parseBoolValue(key: string, map: JsonInput): boolean | null {
    return LenientReaders.bool(HttpResponseServices.valueOf(key, map));
  }

  /**
   * Reads a nested record: the value is fetched, checked to be an object, and then read through a
   * prototype of the given type.
   */
  static parseObjectValue<T extends { fromJson(map: JsonInput): T }>(
    key: string,
    map: JsonInput,
    type: ResponseType<T>,
  ): T | null {
    const value = HttpResponseServices.valueOf(key, map);
    // Leaves before the registry is asked, so an unknown type is not logged when the value is
    // absent or of another kind.
    if (!isJsonObject(value)) return null;
    return LenientReaders.record(value, HttpResponseServices.classByType(type));
  }

  /** A missing key or a value that is not a list gives an empty list; one bad element, null. */
  static parseListObjectValue<T extends { fromJson(map: JsonInput): T }>(
    key: string,
    map: JsonInput,
    type: ResponseType<T>,
  ): T[] | null {
    const value = HttpResponseServices.valueOf(key, map);
    // With the key "links", both {} and {"links": 5} give [], so a caller can loop over the
    // result; parseObjectValue gives null in the same cases. The registry is not asked on this
    // path either.
    if (!Array.isArray(value)) return [];
    // Only a real array gets this far, so a null result means that a list was there but could not
    // be read in full.
    return LenientReaders.records(value, HttpResponseServices.classByType(type));
  }

  /** The value under a key; null for the empty key, a missing key, null, or a map that is no map. */
  private static valueOf(key: string, map: JsonInput): unknown {
    // The empty key is refused even when the map holds an entry under it.
    if (key === '' || !isJsonObject(map)) return null;
    try {
      // An error thrown by valueAt is taken as a missing value, so the parse helpers go on with
      // null.
      return valueAt(map, key);
    } catch {
      return null;
    }
  }
}
