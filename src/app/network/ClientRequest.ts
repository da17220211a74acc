/** The only road to the news service: one builder per endpoint and one runner. */
export class ClientRequest {}
