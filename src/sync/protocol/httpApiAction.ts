/** The methods of the server protocol. */
export enum HttpApiAction {
  GET = 'GET',
  POST = 'POST',
  PUT = 'PUT',
}
