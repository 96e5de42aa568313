/** The answer codes of the verification call, read by the scan and the manual input alike. */
export const VerifyCode = {
  genuine: 200,
  undecided: 421,
  abnormal: [422, 426, 428],
  invalidated: 423,
  /** Refusals whose message ends the recognition. */
  finalRefusals: [401, 8655],
  /** A refusal whose message is shown while the recognition goes on. */
  passingRefusal: 50051,
} as const;
