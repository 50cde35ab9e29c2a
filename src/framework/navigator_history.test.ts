import { navigator } from '@/framework/navigator';

// A file of its own: the history is bound once per run of the app, as here once per file.
describe('browser history', () => {
  it('is bound ahead of the first page once: a later call leaves the entries as they are', () => {
    navigator.configure((name) => ({ name, build: () => name }));
    navigator.setRoot('/root');
    expect(window.history.state).toBeNull();
    navigator.bindHistory();
    expect(window.history.state).toEqual({ qelvoriDepth: 0 });
    void navigator.toNamed('/a');
    expect(window.history.state).toEqual({ qelvoriDepth: 1 });
    navigator.bindHistory();
    expect(window.history.state).toEqual({ qelvoriDepth: 1 });
    navigator.back();
    expect(window.history.state).toEqual({ qelvoriDepth: 0 });
  });
});
