// Shared by the provider's small web pages: tells the app's web page viewer that the page is showing.
(function () {
  window.webPage = {
    ready: function () {
      if (window.parent && window.parent !== window) window.parent.postMessage({ type: 'web-page-ready' }, '*');
    },
    query: function (name) {
      return new URLSearchParams(window.location.search).get(name) || '';
    },
    show: function (id, text) {
      var el = document.getElementById(id);
      if (el) el.textContent = text;
    },
  };
})();
