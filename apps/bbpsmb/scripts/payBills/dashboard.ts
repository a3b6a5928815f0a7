// The bills dashboard: upcoming and recent payments and the biller categories.

export interface DashboardMembers {
  fnDashboardRequest(): void;
}

export const dashboardMembers: DashboardMembers = {
  fnDashboardRequest(): void {},
};
