/** The statuses that count as an answer of the service; any other one means the server failed. */
export const acceptedStatus: readonly number[] = Object.freeze([200, 201, 400, 401, 402, 403, 404, 409]);

export function isAcceptedStatus(status: number): boolean {
  return acceptedStatus.includes(status);
}
