package cn.corvane.cart_wise.http;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.net.URLConnection;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.UUID;
import java.util.concurrent.BlockingQueue;
import java.util.concurrent.Executors;
import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.TimeUnit;

/**
 * One POST whose answer comes back as text, whatever its content type. Plain Java on purpose: the phone's
 * glue hands it what the page sent, and the same class runs in the desktop test against the stand-in
 * server.
 */
public final class RawHttpCore {

    /** One part of a multipart body: a text, or a file's bytes. */
    public static final class Part {

        final String key;
        final String text;
        final byte[] bytes;
        final String fileName;
        final String contentType;

        private Part(String key, String text, byte[] bytes, String fileName, String contentType) {
            this.key = key;
            this.text = text;
            this.bytes = bytes;
            this.fileName = fileName;
            this.contentType = contentType;
        }

        public static Part text(String key, String value) {
            return new Part(key, value == null ? "" : value, null, null, null);
        }

        public static Part file(String key, byte[] bytes, String fileName, String contentType) {
            return new Part(key, null, bytes, fileName == null ? "file" : fileName,
                contentType == null ? "application/octet-stream" : contentType);
        }
    }

    public static final class Request {

        public String url;
        public final Map<String, String> headers = new LinkedHashMap<>();
        /** A JSON text; ignored when {@link #form} is set. */
        public String body;
        public List<Part> form;
        /** Limit for the connection and the answer's headers, in ms. */
        public int connectTimeoutMs;
        /** Once the headers are in, the longest wait for the next part of the body, in ms; null: none. */
        public Integer readTimeoutMs;
    }

    public static final class Answer {

        public final int status;
        /** Header names as the server sent them; repeated headers joined by ", ". */
        public final Map<String, String> headers;
        public final String body;

        Answer(int status, Map<String, String> headers, String body) {
            this.status = status;
            this.headers = headers;
            this.body = body;
        }
    }

    /** What the page's side tells apart: the two limits, and no answer at all. */
    public static final class Failure extends Exception {

        public static final String CONNECT_TIMEOUT = "CONNECT_TIMEOUT";
        public static final String READ_TIMEOUT = "READ_TIMEOUT";
        public static final String NO_ANSWER = "NO_ANSWER";

        public final String code;

        Failure(String code, String message, Throwable cause) {
            super(message, cause);
            this.code = code;
        }
    }

    /** Ends a wait for the answer's headers from outside, once the connect limit has passed. */
    private static final ScheduledExecutorService WATCHDOG = Executors.newSingleThreadScheduledExecutor(r -> {
        Thread t = new Thread(r, "raw-http-watchdog");
        t.setDaemon(true);
        return t;
    });

    private static final class Watch {

        private final HttpURLConnection connection;
        private ScheduledFuture<?> pending;
        volatile String firedCode;

        Watch(HttpURLConnection connection) {
            this.connection = connection;
        }

        synchronized void arm(String code, long ms) {
            disarm();
            pending = WATCHDOG.schedule(() -> {
                firedCode = code;
                connection.disconnect();
            }, ms, TimeUnit.MILLISECONDS);
        }

        synchronized void disarm() {
            if (pending != null) pending.cancel(false);
            pending = null;
        }
    }

    public Answer post(Request request) throws Failure {
        HttpURLConnection connection;
        try {
            URLConnection opened = new URL(request.url).openConnection();
            if (!(opened instanceof HttpURLConnection)) throw new IOException("not an HTTP address: " + request.url);
            connection = (HttpURLConnection) opened;
        } catch (IOException e) {
            throw new Failure(Failure.NO_ANSWER, String.valueOf(e.getMessage()), e);
        }
        Watch watch = new Watch(connection);
        try {
            connection.setRequestMethod("POST");
            connection.setDoOutput(true);
            connection.setUseCaches(false);
            connection.setInstanceFollowRedirects(true);
            connection.setConnectTimeout(Math.max(1, request.connectTimeoutMs));
            // The headers' wait is the watchdog's and the body's the reader's; a socket limit would mix them up.
            connection.setReadTimeout(0);

            byte[] payload;
            String boundary = null;
            if (request.form != null) {
                boundary = "----CartWise" + UUID.randomUUID().toString().replace("-", "");
                payload = multipart(request.form, boundary);
            } else {
                payload = (request.body == null ? "" : request.body).getBytes(StandardCharsets.UTF_8);
            }
            for (Map.Entry<String, String> h : request.headers.entrySet()) {
                if (boundary != null && "content-type".equalsIgnoreCase(h.getKey())) continue;
                connection.setRequestProperty(h.getKey(), h.getValue());
            }
            if (boundary != null) connection.setRequestProperty("Content-Type", "multipart/form-data; boundary=" + boundary);

            watch.arm(Failure.CONNECT_TIMEOUT, Math.max(1, request.connectTimeoutMs));
            try (OutputStream out = connection.getOutputStream()) {
                out.write(payload);
            }
            int status = connection.getResponseCode();
            watch.disarm();
            Map<String, String> headers = headersOf(connection);

            InputStream in = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            String body = in == null ? "" : read(in, connection, request.readTimeoutMs);
            connection.disconnect();
            return new Answer(status, headers, body);
        } catch (SocketTimeoutException e) {
            abandon(connection);
            throw new Failure(Failure.CONNECT_TIMEOUT, "Connecting timed out [" + request.connectTimeoutMs + "ms]", e);
        } catch (IOException e) {
            abandon(connection);
            String fired = watch.firedCode;
            if (Failure.CONNECT_TIMEOUT.equals(fired)) {
                throw new Failure(fired, "Connecting timed out [" + request.connectTimeoutMs + "ms]", e);
            }
            throw new Failure(Failure.NO_ANSWER, String.valueOf(e.getMessage()), e);
        } catch (Failure f) {
            abandon(connection);
            throw f;
        } finally {
            watch.disarm();
        }
    }

    private static final Object END = new Object();

    /**
     * The body, with a limit on each wait for its next part. A read blocked on a stalled body does not return
     * when the connection is closed from another thread, so a reader thread reads and this one waits on it.
     */
    private static String read(InputStream in, HttpURLConnection connection, Integer limitMs)
        throws IOException, Failure {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        if (limitMs == null) {
            try (InputStream stream = in) {
                byte[] buffer = new byte[16 * 1024];
                for (int n; (n = stream.read(buffer)) >= 0; ) bytes.write(buffer, 0, n);
            }
            return text(bytes);
        }
        BlockingQueue<Object> parts = new LinkedBlockingQueue<>();
        Thread reader = new Thread(() -> {
            try (InputStream stream = in) {
                byte[] buffer = new byte[16 * 1024];
                for (int n; (n = stream.read(buffer)) >= 0; ) parts.add(Arrays.copyOf(buffer, n));
                parts.add(END);
            } catch (IOException e) {
                parts.add(e);
            }
        }, "raw-http-body");
        reader.setDaemon(true);
        reader.start();
        try {
            for (;;) {
                Object next = parts.poll(Math.max(1, limitMs), TimeUnit.MILLISECONDS);
                if (next == null) {
                    abandon(connection);
                    throw new Failure(Failure.READ_TIMEOUT, "Receiving data timed out [" + limitMs + "ms]", null);
                }
                if (next == END) break;
                if (next instanceof IOException) throw (IOException) next;
                bytes.write((byte[]) next);
            }
        } catch (InterruptedException e) {
            Thread.currentThread().interrupt();
            abandon(connection);
            throw new Failure(Failure.NO_ANSWER, "interrupted", e);
        }
        return text(bytes);
    }

    /**
     * Closes a connection whose body is still coming on a thread of its own: closing may first drain what
     * is left, and the caller already has its answer.
     */
    private static void abandon(HttpURLConnection connection) {
        Thread closer = new Thread(connection::disconnect, "raw-http-close");
        closer.setDaemon(true);
        closer.start();
    }

    /** The codec reads the text; decoding here as UTF-8 keeps every digit of a long id as sent. */
    private static String text(ByteArrayOutputStream bytes) {
        return new String(bytes.toByteArray(), StandardCharsets.UTF_8);
    }

    private static Map<String, String> headersOf(HttpURLConnection connection) {
        Map<String, String> headers = new LinkedHashMap<>();
        for (Map.Entry<String, List<String>> h : connection.getHeaderFields().entrySet()) {
            if (h.getKey() == null) continue; // the status line
            headers.put(h.getKey(), String.join(", ", h.getValue()));
        }
        return headers;
    }

    private static byte[] multipart(List<Part> parts, String boundary) throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        for (Part part : parts) {
            StringBuilder head = new StringBuilder("--").append(boundary).append("\r\n");
            head.append("Content-Disposition: form-data; name=\"").append(quoted(part.key)).append('"');
            if (part.bytes != null) {
                head.append("; filename=\"").append(quoted(part.fileName)).append("\"\r\n");
                head.append("Content-Type: ").append(part.contentType).append("\r\n");
            } else {
                head.append("\r\n");
            }
            head.append("\r\n");
            out.write(head.toString().getBytes(StandardCharsets.UTF_8));
            out.write(part.bytes != null ? part.bytes : part.text.getBytes(StandardCharsets.UTF_8));
            out.write("\r\n".getBytes(StandardCharsets.UTF_8));
        }
        out.write(("--" + boundary + "--\r\n").getBytes(StandardCharsets.UTF_8));
        return out.toByteArray();
    }

    private static String quoted(String text) {
        return text.replace("\\", "\\\\").replace("\"", "\\\"").replace("\r", " ").replace("\n", " ");
    }
}
