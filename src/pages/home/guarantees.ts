// The platform's four promises: their names, pictures and the page's explanations.

export interface GuaranteeParagraph {
  /** The bold lead-in ("" for a paragraph without one). */
  tip: string;
  /**
   * Can contain line breaks: the 申请流程 text starts with one and puts its five steps on separate
   * lines, so they show as a list only where white space is preserved. "5.7个工作日内" there is step 5
   * followed by 7 working days, not the number 5.7.
   */
  text: string;
}

export interface Guarantee {
  name: string;
  /** The block's picture. */
  picture: string;
  /** The page section's icon. */
  icon: string;
  /**
   * Four short phrases separated by single spaces. For 担保交易 and 服务质检 they return as the
   * paragraphs' lead-ins with "：" added, but not for the other two, so lead-ins cannot be derived
   * by splitting this.
   */
  summary: string;
  /**
   * In reading order. A lead-in brings its own punctuation: “先行赔付” has no colon because its text
   * continues the same sentence.
   */
  paragraphs: GuaranteeParagraph[];
}

/**
 * readonly stops adding, removing or reordering at compile time only; the entries' own fields stay
 * writable and shared by every importer.
 */
export const guarantees: readonly Guarantee[] = [
  {
    name: '担保交易',
    picture: 'asset/ima/home/pt_dbjy.png',
    icon: 'asset/ima/home/pt0_dbjy.png',
    summary: '资金安全 交易透明 全程可查 安全可靠',
    paragraphs: [
      {
        tip: '资金安全：',
        text: '您支付的服务款项由平台代为保管，服务完成并经您确认后才结算给园艺师，资金全程受到保护。',
      },
      {
        tip: '交易透明：',
        text: '下单、报价、服务、验收与结算流程清晰，每一步的状态与费用都可以在订单中看到。',
      },
      {
        tip: '全程可查：',
        text: '订单、沟通与服务过程均有完整记录，服务完成后生成服务报告，随时可以查阅。',
      },
      {
        tip: '安全可靠：',
        text: '入驻园艺师均经过严格审核，平台客服全程跟进，并为交易双方提供法律保障。',
      },
    ],
  },
  {
    name: '服务质检',
    picture: 'asset/ima/home/pt_fwzj.png',
    icon: 'asset/ima/home/pt0_fwzj.png',
    summary: '专业团队 五星服务 质检护航 品质卓越',
    paragraphs: [
      {
        tip: '专业团队：',
        text: '平台汇集经验丰富的园艺师与专业服务人员，为您的花园与绿植提供专业养护。',
      },
      {
        tip: '五星服务：',
        text: '园艺师均经过培训与考核后上岗，从咨询、上门、施工到回访都遵循标准流程，并定期参加技能培训。',
      },
      {
        tip: '质检护航：',
        text: '每次服务完成后平台进行内部质检，并结合您的评价持续监督服务质量。',
      },
      {
        tip: '品质卓越：',
        text: '我们不断改进服务标准与流程，持续提升服务品质与您的满意度。',
      },
    ],
  },
  {
    name: '先行赔付',
    picture: 'asset/ima/home/pt_xxpf.png',
    icon: 'asset/ima/home/pt0_xxpf.png',
    summary: '问题速决 赔付保障 信任基石 长久合作',
    paragraphs: [
      {
        tip: '“先行赔付”',
        text: '是指用户与园艺师发生纠纷且双方无法协商解决时，经平台客服核实用户的售后诉求属实后，由Hortelo平台先行向用户进行赔付。',
      },
      {
        tip: '具体行为：',
        text: '园艺师未经同意擅自变更服务内容、使用不合规的药剂、服务内容与约定不符、损坏用户财物、发生安全事故，以及因处理不当造成植物受损等情形。',
      },
      {
        tip: '申请流程：',
        text: '\n1.出现问题\n2.双方无法协调 \n3.用户发起售后 \n4.经过客服核实是否支持先行赔付并自动帮你申请 \n5.7个工作日内赔偿金到账',
      },
    ],
  },
  {
    name: '商业保险',
    picture: 'asset/ima/home/pt_sybx.png',
    icon: 'asset/ima/home/pt0_sybx.png',
    summary: '全面保障 人保护航 风险全担 绿动无忧',
    paragraphs: [
      {
        tip: '',
        text: '平台为入驻园艺师投保意外伤害保险，园艺师在服务过程中发生意外时，可获得医疗费用与伤残赔偿等保障。',
      },
      {
        tip: '风险全担：',
        text: '服务过程中的相关风险及其后果由保险公司承担，让您与园艺师都安心无忧。',
      },
    ],
  },
];
