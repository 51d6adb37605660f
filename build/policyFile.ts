/** Beside the built shell: its policy's header value, for the dev server and any static host to send. */
export const POLICY_HEADER_FILE = 'content-security-policy.txt'
