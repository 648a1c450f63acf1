/** The outcome of a pairing attempt. */
export enum PairResult {
  Ok = 'Ok',
  /**
   * The fallback: a status or transport failure kind with no outcome of its own, an allowed check
   * without a device token, and whatever is thrown once the code has been parsed.
   */
  Error = 'Error',
  /**
   * Has two sources: the device is on neither a wireless nor a mobile network, so no request is
   * made, or the request failed as refused, unknown-host or network.
   */
  NoConnection = 'NoConnection',
  UnknownDevice = 'UnknownDevice',
  /**
   * Decided from the text alone, before the network is looked at.
   */
  WrongQRCodeFormat = 'WrongQRCodeFormat',
  ConnectionTimeout = 'ConnectionTimeout',
  ReceiveFailure = 'ReceiveFailure',
  RequestTimeout = 'RequestTimeout',
  Forbidden = 'Forbidden',
  NoRoute = 'NoRoute',
}

/**
 * The Record type requires a text for each outcome, so a new enum member without one fails to
 * compile and the lookup below needs no fallback.
 */
const MESSAGES: Readonly<Record<PairResult, string>> = {
  [PairResult.Ok]: 'Device successfully paired',
  [PairResult.Error]: 'Unknown error',
  [PairResult.NoConnection]: 'Problem: no network connection. Make sure your device can reach the Harbrix server',
  [PairResult.UnknownDevice]: 'Status code 400: Method not allowed. Unknown device - make sure the QR code you scanned is up to date',
  [PairResult.WrongQRCodeFormat]:
    'Problem with QR code or host string. Scan again, enter the string again or create a new QR code in the Harbrix system',
  [PairResult.ConnectionTimeout]:
    'Connection problem: timeout. Check if the device is connected to the correct network and can reach the Harbrix server',
  [PairResult.ReceiveFailure]: 'Connection problem: ReceiveFailure. Check if Harbrix site is running and reachable',
  [PairResult.RequestTimeout]: 'Connection timed out. Check if Harbrix is reachable',
  [PairResult.Forbidden]: 'Status code 403: Fobidden. Harbrix does not know the ClientID or the ID has already be registered',
  [PairResult.NoRoute]:
    'No route to host. Please check if the address in the QR code is correct and if device is connected to the correct network',
};

/** The text the pairing page shows for an outcome. */
export function pairResultToMessage(result: PairResult): string {
  return MESSAGES[result];
}
