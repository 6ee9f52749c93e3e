// Texts of the dashboard's Recent Activity rows.
export const activity = {
  'activity.billNo': 'Bill# {id}',
} as const;
