/** The failure of a token renewal: the session has ended and must be opened again. */
export class TokenExpiredExceptionObj {
  readonly message = "Sessione scaduta.\nE' neccessario effettuare nuovamente l'accesso.";
}
