/** An ordered record of port calls, shared by the recording ports of one test. */
export type Journal = string[];
