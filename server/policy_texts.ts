/** A document of the server's own web pages: its title and its sections of paragraphs. */
export interface PolicyText {
  /**
   * The title is separate from the key the document is stored under in policyTexts: the key "help"
   * has the title "使用帮助". Changing the wording here therefore leaves lookups by key as they are,
   * while renaming a key breaks the code that asks for it. The Readonly on policyTexts covers just
   * its keys; title, sections and paragraphs stay writable to the type checker, and as the object
   * is shared by the whole process, code that changes one changes it for every later reader.
   */
  title: string;
  /**
   * Array order is the reading order, and each heading carries its own number as part of the text
   * ("一、", "二、"). Nothing computes these numbers, so adding or moving a section means renumbering
   * by hand: a new section after "二、账号" in the agreement turns the present 三 to 六 into 四 to 七. The
   * paragraphs are plain strings without markup, one per paragraph, and a section with a single
   * paragraph still needs an array, as "六、联系我们" shows.
   */
  sections: { heading: string; paragraphs: string[] }[];
}

// Texts of our own writing for the user agreement and the privacy policy pages.
export const policyTexts: Readonly<Record<string, PolicyText>> = {
  agreement: {
    title: 'Qelvori用户协议',
    sections: [
      {
        heading: '一、协议的范围',
        paragraphs: [
          '欢迎使用Qelvori。本协议是你与Qelvori之间关于使用Qelvori应用及相关服务所订立的协议。你点击“同意”或开始使用服务，即表示你已阅读并接受本协议的全部内容。',
          '未满十八周岁的同学，请在监护人的陪同下阅读本协议，并在取得监护人同意后使用服务。',
        ],
      },
      {
        heading: '二、账号',
        paragraphs: [
          '你可以使用手机号验证码，或经授权的微信、QQ账号登录。请妥善保管自己的设备和验证码，不要把验证码告诉任何人。',
          '账号仅限你本人使用。如果发现账号被他人使用，请及时通过“反馈”联系我们。',
        ],
      },
      {
        heading: '三、你发布的内容',
        paragraphs: [
          '你投稿的作文、发表的评论和社区帖子应当是你本人的创作，或已取得作者的许可。请不要发布抄袭、侮辱他人、广告或其他违反法律法规的内容。',
          '你发布的内容经审核后才会公开展示。对于违反本协议的内容，我们有权不予展示或删除。',
        ],
      },
      {
        heading: '四、作文豆',
        paragraphs: [
          '作文豆是你通过签到、投稿和完成任务获得的积分，只能在Qelvori内使用，不能兑换现金，也不能转让给他人。',
        ],
      },
      {
        heading: '五、服务的变更与终止',
        paragraphs: [
          '我们会不断改进服务，功能可能随版本更新而调整。你可以随时在“设置”中申请注销账号，注销后账号中的内容将无法恢复。',
        ],
      },
      {
        heading: '六、联系我们',
        paragraphs: ['对本协议有任何疑问，欢迎在应用的“反馈”页面告诉我们。'],
      },
    ],
  },
  privacy: {
    title: 'Qelvori隐私政策',
    sections: [
      {
        heading: '一、我们收集的信息',
        paragraphs: [
          '为了让你登录和使用服务，我们会收集你的手机号，或你授权的微信、QQ账号标识；你主动填写的昵称、头像、生日和个性签名；以及你投稿、评论、点赞、收藏和浏览作文的记录。',
          '为了向你发送消息提醒，我们会在你同意后获取设备的推送标识。',
        ],
      },
      {
        heading: '二、信息的使用',
        paragraphs: [
          '这些信息只用于提供和改进Qelvori的服务：展示你的个人主页、保存你的浏览记录、推送评论和私信提醒、统计功能的使用情况。',
          '我们不会把你的个人信息出售给任何人。',
        ],
      },
      {
        heading: '三、信息的保存与保护',
        paragraphs: [
          '登录凭证只保存在你的设备和我们的服务器上，服务器只保存它的摘要。我们采取合理的技术措施保护你的信息，防止丢失、泄露或被滥用。',
        ],
      },
      {
        heading: '四、第三方服务',
        paragraphs: [
          '应用使用了推送、统计以及微信、QQ登录与分享的服务。只有在你同意本政策之后，这些服务才会启动。',
        ],
      },
      {
        heading: '五、你的权利',
        paragraphs: [
          '你可以随时查看和修改自己的资料，删除自己发布的内容，清空搜索记录，或在“设置”中申请注销账号。',
        ],
      },
      {
        heading: '六、未成年人保护',
        paragraphs: [
          'Qelvori的用户多为中小学生。我们鼓励同学们在监护人的指导下使用服务；监护人对孩子的信息有疑问时，可以通过“反馈”联系我们。',
        ],
      },
    ],
  },
  help: {
    title: '使用帮助',
    sections: [
      {
        heading: '一、找作文',
        paragraphs: [
          '在“首页”按年级、体裁或主题挑选作文，也可以点顶部的搜索框输入关键词。“单元作文”按课本的单元排好了同步习作。',
        ],
      },
      {
        heading: '二、作文豆',
        paragraphs: [
          '每天签到、阅读和分享作文都可以得到作文豆。作文豆可以用来解锁作文的复制和发送到邮箱。在“我的”里可以查看每一笔作文豆的收入和支出。',
        ],
      },
      {
        heading: '三、投稿',
        paragraphs: [
          '在“我的”里点“投稿”就可以提交自己的作文。作文经过审核后才会公开，被退回的作文可以修改后重新提交。',
        ],
      },
      {
        heading: '四、遇到问题',
        paragraphs: ['在“设置”里点“意见反馈”，写下你遇到的问题，我们会尽快处理。'],
      },
    ],
  },
  about: {
    title: '关于我们',
    sections: [
      {
        heading: '一、Qelvori是什么',
        paragraphs: [
          'Qelvori是一个给中小学生读作文、写作文的地方。这里的范文按年级、体裁和课本单元整理，也收录同学们自己投稿的优秀习作。',
        ],
      },
      {
        heading: '二、联系我们',
        paragraphs: ['有任何建议或合作意向，欢迎通过“设置”中的“意见反馈”告诉我们。'],
      },
    ],
  },
};
