// The adapter itself, on a stand-in for Firebase's analytics module.
jest.unmock('./index');

const mockFirebase = {
  instance: { app: '[DEFAULT]' },
  getAnalytics: jest.fn(),
  logScreenView: jest.fn(),
};
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: mockFirebase.getAnalytics,
  logScreenView: mockFirebase.logScreenView,
}));

type Adapter = typeof import('./index');

function freshAdapter(): Adapter {
  let adapter: Adapter | undefined;
  jest.isolateModules(() => {
    adapter = jest.requireActual<Adapter>('./index');
  });
  if (adapter === undefined) throw new Error('the adapter did not load');
  return adapter;
}

beforeEach(() => {
  mockFirebase.getAnalytics.mockReset().mockReturnValue(mockFirebase.instance);
  mockFirebase.logScreenView.mockReset().mockResolvedValue(undefined);
});

describe('screen views', () => {
  it('go to one instance, each under its name as screen and class', async () => {
    const analytics = freshAdapter().createAnalytics();
    await analytics.logScreenView('Dashboard');
    await analytics.logScreenView('Profile');
    expect(mockFirebase.getAnalytics).toHaveBeenCalledTimes(1);
    expect(mockFirebase.logScreenView.mock.calls).toEqual([
      [mockFirebase.instance, { screen_name: 'Dashboard', screen_class: 'Dashboard' }],
      [mockFirebase.instance, { screen_name: 'Profile', screen_class: 'Profile' }],
    ]);
  });

  it.each([
    {
      what: "Firebase's call rejects",
      fail: () => mockFirebase.logScreenView.mockRejectedValueOnce(new Error('native module gone')),
    },
    {
      what: "Firebase's call throws at once",
      fail: () =>
        mockFirebase.logScreenView.mockImplementationOnce(() => {
          throw new Error('native module gone');
        }),
    },
    {
      what: 'the default app is missing',
      fail: () =>
        mockFirebase.getAnalytics.mockImplementationOnce(() => {
          throw new Error('native module gone');
        }),
    },
  ])('fail as a rejection of the view when $what', async ({ fail }) => {
    fail();
    const analytics = freshAdapter().createAnalytics();
    let outcome: Promise<void> | undefined;
    expect(() => {
      outcome = analytics.logScreenView('Dashboard');
    }).not.toThrow();
    await expect(outcome).rejects.toThrow('native module gone');
  });
});
