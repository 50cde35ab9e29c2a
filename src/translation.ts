// The few texts looked up by key: the list refresh indicators. Every key is the English text.
export const Translation: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  zh_CN: {
    'Pull to load': '上拉加载',
    'Release ready': '释放以开始',
    'Loading...': '加载中...',
    Succeeded: '加载成功',
    'No more': '没有更多',
    Failed: '失败',
    'Last updated at %T': '上次更新于 %T',
    'Pull to refresh': '下拉刷新',
    'Refreshing...': '刷新中...',
  },
  en_US: {
    'Pull to load': 'Pull to load',
    'Release ready': 'Release ready',
    'Loading...': 'Loading...',
    Succeeded: 'Succeeded',
    'No more': 'No more',
    Failed: 'Failed',
    'Last updated at %T': 'Last updated at %T',
    'Pull to refresh': 'Pull to refresh',
    'Refreshing...': 'Refreshing...',
  },
};

const locale = 'zh';

/** Looks a key up in the current locale's table, else the first of its language, else as is. */
export function tr(key: string): string {
  const exact = Translation[locale]?.[key];
  if (exact !== undefined) return exact;
  const language = Object.keys(Translation).find((name) => name.split('_')[0] === locale);
  return (language && Translation[language][key]) ?? key;
}
