// The push stand-in's project name and the key a sender must present (a setting, so that a real
// sender key is never written into the code).
export const DEVSTACK_PUSH_PROJECT = 'zev-devstack';

export function devstackSenderKey(): string {
  return process.env.DEVSTACK_PUSH_SENDER_KEY || 'devstack-sender-key';
}
