// The name of the file that holds the user's choice for notifications (./choiceStore.ts), which the
// Android backup rules (plugins/withBackupRules.ts) name as the one file a backup carries.
export const CHOICE_FILE = 'notificationChoice.txt';
