import { createApp, h } from 'vue'

// The first-screen bench's reference: a bare Vue page of one picture, the home
// page's first banner at its size, and one table of twelve price rows.

const rows = Array.from({ length: 12 }, (_, i) => ({ name: `品种${i + 1}`, price: 70000 + i * 130, change: ((i % 5) - 2) * 40 }))

createApp({
  render: () =>
    h('div', [
      h('img', { src: '/static/images/banner/home-1.png', alt: '', style: 'display:block;width:100%;height:158px;object-fit:cover' }),
      h('table', { style: 'width:100%;font-size:14px;border-collapse:collapse' }, [
        h('tbody', rows.map((r) => h('tr', { key: r.name }, [h('td', r.name), h('td', String(r.price)), h('td', String(r.change))]))),
      ]),
    ]),
}).mount('#app')
