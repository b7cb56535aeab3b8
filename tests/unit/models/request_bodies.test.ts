/*
 * Pins the exact JSON text that each request body produces. The helpers build filled bodies, the
 * table pairs each body with its text, and one shared test writes the body with toJson and
 * compares the result after JSON.stringify. A last test checks that a body does not change when
 * the caller later alters the list it was built from.
 */
import { describe, expect, it } from 'vitest';
import type { RequestBody } from '../../../src/models/networks/request/request_body';
import { CheckUserNameReqObj } from '../../../src/models/networks/request/check_user_name_req_obj';
import { FirebaseReqObj } from '../../../src/models/networks/request/firebase_req_obj';
import { MarketReqObj } from '../../../src/models/networks/request/market_req_obj';
import { MatchPlayerReqObj } from '../../../src/models/networks/request/match_player_req_obj';
import { MatchPlayersReqObj } from '../../../src/models/networks/request/match_players_req_obj';
import { NewTeamReqObj } from '../../../src/models/networks/request/new_team_req_obj';
import { PlayerReqObj } from '../../../src/models/networks/request/player_req_obj';
import { PredictionReqObj } from '../../../src/models/networks/request/prediction_req_obj';
import { PredictionsReqObj } from '../../../src/models/networks/request/predictions_req_obj';
import { RecoveryPasswordReqObj } from '../../../src/models/networks/request/recovery_password_req_obj';
import { SignUpReqObj } from '../../../src/models/networks/request/sign_up_req_obj';
import { SubscribeTopicReqObj } from '../../../src/models/networks/request/subscribe_topic_req_obj';
import { UserFavouriteTeamReqObj } from '../../../src/models/networks/request/user_favourite_team_req_obj';
import { UserImageReqObj } from '../../../src/models/networks/request/user_image_req_obj';
import { UserInfoReqObj } from '../../../src/models/networks/request/user_info_req_obj';
import { UserReqObj } from '../../../src/models/networks/request/user_req_obj';

/**
 * Sets values on a body and returns that same object, so a table row can build its body in one
 * expression. Partial ties the names and kinds to the body's own fields, so a mistyped field is
 * caught when the types are checked. Fields that are not passed keep the default of their class,
 * which several rows rely on.
 */
function fill<B extends RequestBody>(body: B, values: Partial<B>): B {
  return Object.assign(body, values);
}

/**
 * Two characters repeated 64 times give a text of 128 characters, which the sign-up body must pass
 * on unchanged.
 */
const digest = 'ab'.repeat(64);

/**
 * Only the club and the birth date vary between the rows that use this. The club becomes a nested
 * map holding its id, or null, and the property favouriteTeam is written as favourite_team.
 */
const userInfo = (favourite: UserFavouriteTeamReqObj | null, birthdate: string) =>
  fill(new UserInfoReqObj(), {
    name: 'Anna',
    email: 'anna@pitvero.test',
    username: 'anna',
    birthdate,
    favouriteTeam: favourite,
  });

/**
 * Gathers its arguments into a typed array, which keeps the long line-up row readable. The order
 * of the arguments is the order in the written list.
 */
const slots = (...items: MatchPlayerReqObj[]) => items;

// Defaults differ from body to body and are part of what is pinned. A market or line-up list that
// was not set is written as an empty list, but an unset list of predictions is written as null. An
// empty UserReqObj still carries is_completed as true and a data map full of nulls.
describe('the JSON text of every request body', () => {
  // The blank checks of NewTeamReqObj cover spaces only: a slogan of three spaces becomes null,
  // while a slogan of one tab is kept and appears as an escaped tab in the text. In the line-up
  // row the third argument of a slot is its bet, written as null when left out, and the negative
  // id -2 is written like any other number.
  it.each<[string, RequestBody, string]>([
    ['CheckUserNameReqObj', fill(new CheckUserNameReqObj(), { username: 'anna' }), '{"username":"anna"}'],
    ['CheckUserNameReqObj empty', new CheckUserNameReqObj(), '{"username":null}'],
    [
      'SignUpReqObj',
      fill(new SignUpReqObj(), { email: 'anna@pitvero.test', password: digest }),
      `{"email":"anna@pitvero.test","password":"${digest}"}`,
    ],
    ['RecoveryPasswordReqObj', fill(new RecoveryPasswordReqObj(), { email: 'a@b.it' }), '{"email":"a@b.it"}'],
    [
      'UserReqObj with a club and a birth date',
      fill(new UserReqObj(), { data: userInfo(new UserFavouriteTeamReqObj(9), '1990-05-31') }),
      '{"is_completed":true,"data":{"name":"Anna","email":"anna@pitvero.test","username":"anna","birthdate":"1990-05-31","favourite_team":{"id":9}}}',
    ],
    [
      'UserReqObj without a club or a birth date',
      fill(new UserReqObj(), { data: userInfo(null, '') }),
      '{"is_completed":true,"data":{"name":"Anna","email":"anna@pitvero.test","username":"anna","birthdate":"","favourite_team":null}}',
    ],
    [
      'UserReqObj empty',
      new UserReqObj(),
      '{"is_completed":true,"data":{"name":null,"email":null,"username":null,"birthdate":null,"favourite_team":null}}',
    ],
    ['UserImageReqObj', fill(new UserImageReqObj(), { photo: 'iVBORw0KGgo=' }), '{"photo":"iVBORw0KGgo="}'],
    [
      'FirebaseReqObj',
      fill(new FirebaseReqObj(), { deviceId: 'device-token', deviceType: 'android' }),
      '{"device_id":"device-token","device_type":"android"}',
    ],
    [
      'SubscribeTopicReqObj',
      new SubscribeTopicReqObj(['PitVero_Player_40', 'general']),
      '{"topics":["PitVero_Player_40","general"]}',
    ],
    ['SubscribeTopicReqObj empty', new SubscribeTopicReqObj(), '{"topics":[]}'],
    [
      'NewTeamReqObj founding with a code',
      fill(new NewTeamReqObj(), {
        name: 'Leoni',
        abbreviation: 'LEO',
        coach: 'Mario',
        slogan: 'Avanti',
        invitationCode: 'FR13ND',
      }),
      '{"name":"Leoni","abbreviation":null,"coach":"Mario","slogan":"Avanti","invitation_code":"FR13ND"}',
    ],
    [
      'NewTeamReqObj with a blank slogan and code',
      fill(new NewTeamReqObj(), { name: 'Leoni', coach: 'Mario', slogan: '   ', invitationCode: ' ' }),
      '{"name":"Leoni","abbreviation":null,"coach":"Mario","slogan":null,"invitation_code":null}',
    ],
    [
      'NewTeamReqObj with a slogan of a tab',
      fill(new NewTeamReqObj(), { name: 'Leoni', coach: 'Mario', slogan: '\t' }),
      '{"name":"Leoni","abbreviation":null,"coach":"Mario","slogan":"\\t","invitation_code":null}',
    ],
    [
      'MarketReqObj',
      fill(new MarketReqObj(), {
        outgoings: [new PlayerReqObj(40)],
        inbounds: [new PlayerReqObj(41), new PlayerReqObj(7)],
      }),
      '{"outgoings":[{"id":40}],"inbounds":[{"id":41},{"id":7}]}',
    ],
    [
      'MarketReqObj that sold nothing',
      fill(new MarketReqObj(), { inbounds: [new PlayerReqObj(41)] }),
      '{"outgoings":[],"inbounds":[{"id":41}]}',
    ],
    [
      'MatchPlayersReqObj',
      fill(new MatchPlayersReqObj(), {
        module: 3,
        portiere: slots(new MatchPlayerReqObj(17, 1)),
        difensore: slots(new MatchPlayerReqObj(40, 1, 'goal'), new MatchPlayerReqObj(41, 2)),
        sostituzioneDifensore: slots(new MatchPlayerReqObj(42, 1), new MatchPlayerReqObj(-2, 2)),
        sostituzioneAttaccante: slots(new MatchPlayerReqObj(88, 1, 'assist')),
      }),
      '{"module":3,"portiere":[{"id":17,"order":1,"bet":null}],"difensore":[{"id":40,"order":1,"bet":"goal"},{"id":41,"order":2,"bet":null}],' +
        '"centrocampista":[],"attaccante":[],"sostituzione_portiere":[],"sostituzione_difensore":[{"id":42,"order":1,"bet":null},{"id":-2,"order":2,"bet":null}],' +
        '"sostituzione_centrocampista":[],"sostituzione_attaccante":[{"id":88,"order":1,"bet":"assist"}]}',
    ],
    [
      'MatchPlayersReqObj without a formation',
      new MatchPlayersReqObj(),
      '{"module":null,"portiere":[],"difensore":[],"centrocampista":[],"attaccante":[],"sostituzione_portiere":[],' +
        '"sostituzione_difensore":[],"sostituzione_centrocampista":[],"sostituzione_attaccante":[]}',
    ],
    [
      'PredictionsReqObj',
      fill(new PredictionsReqObj(), {
        fantasyTeamId: 501,
        predictions: [
          fill(new PredictionReqObj(), { id: 3, value: '1' }),
          fill(new PredictionReqObj(), { id: 4, value: 'X' }),
        ],
      }),
      '{"fantasy_team_id":501,"predictions":[{"id":3,"value":"1"},{"id":4,"value":"X"}]}',
    ],
    [
      'PredictionsReqObj with an empty list',
      fill(new PredictionsReqObj(), { fantasyTeamId: 501, predictions: [] }),
      '{"fantasy_team_id":501,"predictions":[]}',
    ],
    [
      'PredictionsReqObj without a list',
      fill(new PredictionsReqObj(), { fantasyTeamId: 501 }),
      '{"fantasy_team_id":501,"predictions":null}',
    ],
  ])('%s', (_body, body, text) => {
    // Comparing text is stricter than comparing objects, because the order of the keys counts too.
    // JSON.stringify drops members that are undefined, so each null in the expected texts has to
    // be set explicitly by toJson.
    expect(JSON.stringify(body.toJson())).toBe(text);
  });

  it('sends a copy of the topics it was given', () => {
    const topics = ['a'];
    const body = new SubscribeTopicReqObj(topics);
    // The list changes after the body was built but before it is written. The result still holds
    // only the first topic, so the copy has to be taken in the constructor; copying inside toJson
    // would be too late.
    topics.push('b');
    expect(body.toJson()).toEqual({ topics: ['a'] });
  });
});
