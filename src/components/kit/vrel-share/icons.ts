/** Our own channel marks: white strokes on the entry's coloured disc, 24-unit box. */
export const SHARE_ICONS: Record<string, readonly string[]> = {
  // two speech bubbles
  weixin: [
    'M9.5 5C5.9 5 3 7.3 3 10.2c0 1.6.9 3 2.3 4l-.6 2.1 2.4-1.3c.8.2 1.6.3 2.4.3',
    'M15 9.5c-3.3 0-6 2.1-6 4.7s2.7 4.7 6 4.7c.7 0 1.4-.1 2-.3l2 1.1-.5-1.8c1.5-.9 2.5-2.2 2.5-3.7 0-2.6-2.7-4.7-6-4.7Z'
  ],
  // an aperture
  moments: ['M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18Z', 'M12 3v7M21 12h-7M12 21v-7M3 12h7'],
  // an eye with a spark
  sinaweibo: ['M3.5 13c2-4 5.5-6 8.5-6s6.5 2 8.5 6c-2 4-5.5 6-8.5 6s-6.5-2-8.5-6Z', 'M12 10.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5Z', 'M17 3.5l1.5 1.5'],
  // a round figure with two eyes
  qq: ['M12 3c-3.3 0-5.5 2.6-5.5 6.5 0 1.2.3 2.4.8 3.4L5.5 17h13l-1.8-4.1c.5-1 .8-2.2.8-3.4C17.5 5.6 15.3 3 12 3Z', 'M10 9v1M14 9v1', 'M8 20.5h8'],
  // a framed picture
  poster: ['M4.5 4.5h15v15h-15Z', 'M4.5 15.5l4.5-4.5 4 4 2.5-2.5 4 4', 'M15 8.5h.01'],
  // two chain links
  link: ['M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1', 'M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1'],
  // a warning triangle
  report: ['M12 4 3 19.5h18Z', 'M12 10v4.5M12 17v.01']
}
