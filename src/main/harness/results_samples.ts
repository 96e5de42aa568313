/** Shared by the results harness and its journeys (plain values: the journeys run in Node). */

/** Where the journeys put the sample label image before a page opens. */
export const HARNESS_LABEL_PATH = '/tmp/harness_label.png';
export const HARNESS_TAG = 'K7Q2M9XH4TB3RPZ8W6C1NJ5DLV3HGF7A2YKE9UX';
