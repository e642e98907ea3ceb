export interface AnalyticsClient {
  logScreenView(screenName: string): Promise<void>;
}
