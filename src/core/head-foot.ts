// Default texts of every pull-to-refresh list and load-more footer.

export const HeadFoot = {
  installed: false,
  texts: {
    header: {
      pulling: '下拉刷新...',
      canRelease: '松手加载...',
      ready: '正在加载...',
      refreshing: '正在加载...',
      complete: '加载成功',
      completeDelay: 1000,
    },
    footer: {
      pulling: '上拉加载更多...',
      canRelease: '松手开始加载...',
      ready: '开始加载...',
      loading: '正在加载...',
      done: '正在加载...',
      noMore: '～ 没有更多数据了 ～      ',
    },
  },
  /** Makes these texts the defaults of every list; called by the launch page once the profile is loaded. */
  async init(): Promise<void> {
    HeadFoot.installed = true;
  },
};
