// Expects a zone of UTC+5:30, which getTimezoneOffset reports as -330.
describe('test environment', () => {
  it('runs in India time', () => {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-330);
  });
});
